// One getter per part on `target`: a part's module runs on its first read, and from then on the
// part is a plain value (the libraries read some of them on every render).
exports.defineLazyParts = function defineLazyParts(target, parts) {
  for (const name of Object.keys(parts)) {
    Object.defineProperty(target, name, {
      enumerable: true,
      configurable: true,
      get() {
        const value = parts[name]().default;
        Object.defineProperty(target, name, { enumerable: true, value });
        return value;
      },
    });
  }
};
