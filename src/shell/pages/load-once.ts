/**
 * A load asked for once and then answered from memory. `import()` of a module that is already there still
 * walks its whole graph of imports, a task of the page's thread for each module in it, on the way to every
 * screen. A failed load (the phone offline) is forgotten, so that the next ask tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    if (!loaded) {
      const loading = load();
      loading.catch(() => {
        if (loaded === loading) loaded = undefined;
      });
      loaded = loading;
    }
    return loaded;
  };
}
