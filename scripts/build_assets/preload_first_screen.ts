// What the first screen waits for, named in the built page so that it loads with the page: the
// styles of the app's chunks and the first screen's Bengali fonts. The SQLite engine's WASM is fetched by the database worker, which
// the page's preload would not serve. The app's chunks themselves
// are not preloaded: a preloaded module is compiled as soon as it arrives, which took the main
// thread just before the splash's first frame; the entry imports them once that frame is out.
//
// Every chunk but the PDF library's (the database worker's script too) also asks the engine to compile all its functions while it
// streams the file in, off the main thread: compiling each one at its first call took the main
// thread for a good part of start-up on a slow phone.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { HtmlTagDescriptor, Plugin, Rolldown } from "vite";

const WORKER = /database_worker-[\w-]+\.js$/;
// The default Bengali family's Bengali and Latin subsets (the rows' digits in English, their
// stops and colons): laid out before they are in, the first screen's rows would be shaped twice.
const FIRST_FONTS = /noto-sans-bengali-(bengali|latin)-400-normal-[\w-]+\.woff2$/;
const EAGER = "//# allFunctionsCalledOnLoad\n";
// Loaded only by the PDF views, and large: compiled as it is used.
const LAZY_MODULES = /node_modules\/pdfjs-dist\//;
const APP = /\/src\/main\.tsx$/;

const head = (attrs: Record<string, string>): HtmlTagDescriptor => ({
  tag: "link",
  attrs,
  injectTo: "head",
});

/** The app's chunk and every chunk it imports statically, each once. */
function appChunks(bundle: Rolldown.OutputBundle): Rolldown.OutputChunk[] {
  const chunks = Object.values(bundle).filter((o): o is Rolldown.OutputChunk => o.type === "chunk");
  const app = chunks.find((c) => c.facadeModuleId && APP.test(c.facadeModuleId));
  const out: Rolldown.OutputChunk[] = [];
  const visit = (chunk: Rolldown.OutputChunk | undefined) => {
    if (!chunk || out.includes(chunk)) return;
    out.push(chunk);
    for (const name of chunk.imports) visit(bundle[name] as Rolldown.OutputChunk | undefined);
  };
  visit(app);
  return out;
}

export function preloadFirstScreen(): Plugin {
  return {
    name: "preload-first-screen",
    apply: "build",
    // On the written files: the bundler still puts its own lines above the code until then.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        // The worker's script is built apart and comes out as an asset of the page's build.
        const worker = chunk.type === "asset" && WORKER.test(chunk.fileName);
        if (
          !worker &&
          (chunk.type !== "chunk" || chunk.moduleIds.some((id) => LAZY_MODULES.test(id)))
        )
          continue;
        const path = join(options.dir ?? "dist", chunk.fileName);
        writeFileSync(path, EAGER + readFileSync(path, "utf8"));
      }
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {};
        const tags: HtmlTagDescriptor[] = [];
        // The page's own entry and its styles are in the page already.
        for (const chunk of appChunks(bundle).filter((c) => !c.isEntry)) {
          for (const css of chunk.viteMetadata?.importedCss ?? [])
            tags.push(head({ rel: "stylesheet", crossorigin: "", href: `/${css}` }));
        }
        for (const font of Object.keys(bundle)
          .filter((name) => FIRST_FONTS.test(name))
          .sort())
          tags.push(
            head({
              rel: "preload",
              href: `/${font}`,
              as: "font",
              type: "font/woff2",
              crossorigin: "anonymous",
            }),
          );
        return tags;
      },
    },
  };
}
