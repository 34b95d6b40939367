// The web export puts every module that two screens share into one script. The start path
// needs none of it, so the page only preloads it (see exportWeb in scripts/lib.mjs) and it
// runs here, after the welcome screen's first frame and before the first screen chunk.

/** The marker the export gives the shared script's preload link. */
export const SHARED_CHUNK_ATTRIBUTE = 'data-shared-chunk';

let loaded: Promise<void> | undefined;

/** Resolves once the modules the web build's screens share are loaded. */
export function loadSharedChunk(): Promise<void> {
  loaded ??= new Promise<void>((resolve, reject) => {
    const link = document.querySelector<HTMLLinkElement>(`link[${SHARED_CHUNK_ATTRIBUTE}]`);
    // A build served as exported (no marker) ran the shared script before the app.
    if (!link) return resolve();
    const script = document.createElement('script');
    script.src = link.href;
    script.onload = () => resolve();
    script.onerror = () => {
      loaded = undefined;
      reject(new Error(`the shared script ${link.href} did not load`));
    };
    document.head.appendChild(script);
  });
  return loaded;
}
