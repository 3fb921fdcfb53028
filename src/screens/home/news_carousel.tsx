import useEmblaCarousel from "embla-carousel-react";
import { useEffect } from "react";
import { useStore } from "zustand";
import type { News } from "../../models/news";
import { usePage, useRouter } from "../../routes/navigation";

/** The pause between two advances. */
export const advanceEveryMs = 4_000;
// Embla moves by a spring stepped at 60 Hz, not by a clock: at 28 the move to the next item is
// 99 % done after about 800 ms, fast at first and slow at the end.
const moveDuration = 28;

/**
 * One news title at a time, endlessly. It advances every 4 s while its page is on top; a finger
 * on it stops that, and lifting it (or a cancelled touch) starts it again.
 */
export function NewsCarousel({ items, small }: { items: readonly News[]; small: boolean }) {
  const router = useRouter();
  const page = usePage();
  const onTop = useStore(router.state, (s) => s.pages.at(-1)?.key === page.key);
  const [viewport, api] = useEmblaCarousel({ loop: true, duration: moveDuration });

  useEffect(() => {
    if (!api || !onTop) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    const stop = () => clearInterval(timer);
    const start = () => {
      stop();
      timer = setInterval(() => api.scrollNext(), advanceEveryMs);
    };
    api.on("pointerDown", stop);
    api.on("pointerUp", start);
    start();
    return () => {
      stop();
      api.off("pointerDown", stop);
      api.off("pointerUp", start);
    };
  }, [api, onTop]);

  return (
    <div className="news-carousel" ref={viewport} data-testid="news-carousel">
      <div className="news-carousel-track">
        {items.map((item) => (
          <div className="news-carousel-item" key={item.id ?? item.title}>
            <button
              type="button"
              className="news-carousel-title"
              data-size={small ? "small" : "medium"}
              onClick={() => router.to(`news/${item.id ?? ""}`)}
            >
              {item.title}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
