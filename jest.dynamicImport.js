/**
 * Jest runs modules as CommonJS and cannot evaluate `import()`. Babel's CommonJS
 * module transform turns `import()` into a deferred `require` once this flag is
 * set on the file (the flag the dynamic-import transform would set). Metro
 * builds keep `import()`, which the web export splits into chunks.
 */
module.exports = function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
