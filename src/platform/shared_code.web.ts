import type { SharedCode } from './shared_code';

// The preview's build names, in meta tags, the file of modules that the tab
// shell and the lesson screen share, rather than loading it with the start
// script: the splash draws sooner without it (scripts/defer_shared_code.ts).
const META = 'meta[name="shared-code"]';

const loads = new Map<string, Promise<void>>();

function loadScript(src: string): Promise<void> {
  let load = loads.get(src);
  if (load === undefined) {
    load = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.onload = () => resolve();
      script.onerror = () => {
        script.remove();
        loads.delete(src);
        reject(new Error(`could not load ${src}`));
      };
      document.head.appendChild(script);
    });
    loads.set(src, load);
  }
  return load;
}

export const sharedCode = {
  async load() {
    const sources = Array.from(
      document.querySelectorAll<HTMLMetaElement>(META),
      (meta) => meta.content,
    );
    await Promise.all(sources.map(loadScript));
  },
} satisfies SharedCode;
