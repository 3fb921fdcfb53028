// The page's entry: the styles, then the app once the splash has had a frame. Compiling and
// running the app's code takes the main thread for a while, and the splash would otherwise wait
// for it to end.
import "./theme/fonts.css";
import "./theme/app.css";

let started = false;
const start = () => {
  if (started) return;
  started = true;
  void import("./main");
};
requestAnimationFrame(() => setTimeout(start));
// A page opened hidden gets no frames.
setTimeout(start, 100);
