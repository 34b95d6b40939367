// The pinyin dictionary lists about 21,000 characters as arrays of one-character strings. In
// bytecode every element is a string-table entry of its own; one text per reading holds the same
// characters in less than half the bytes. The dictionary's only reader walks each list with
// `for (... of chars)`, which yields the same characters from a text as from the array.
const DICTIONARY = /[\\/]pinyin-pro[\\/]dist[\\/]esm[\\/]data[\\/]dict1\.mjs$/;
const READER = 'for (let char of chars)';

const oneCodePoint = (text) => [...text].length === 1;

/** A Babel plugin: in the dictionary's `map`, an array of one-character strings becomes their text. */
module.exports = function charListsAsText({ types: t }) {
  return {
    name: 'char-lists-as-text',
    visitor: {
      Program(program, state) {
        const file = state.file.opts.filename ?? '';
        if (!DICTIONARY.test(file)) return;
        // A library update that reads the lists any other way would break on texts: stop the build.
        if (!state.file.code.includes(READER)) throw program.buildCodeFrameError(`${file} no longer reads its lists with "${READER}"; drop scripts/babel/charListsAsText.cjs`);
        program.traverse({
          VariableDeclarator(declarator) {
            if (!t.isIdentifier(declarator.node.id, { name: 'map' }) || !t.isObjectExpression(declarator.node.init)) return;
            for (const property of declarator.node.init.properties) {
              const list = t.isObjectProperty(property) ? property.value : null;
              if (!t.isArrayExpression(list) || list.elements.length === 0) continue;
              if (!list.elements.every((element) => t.isStringLiteral(element) && oneCodePoint(element.value))) continue;
              property.value = t.stringLiteral(list.elements.map((element) => element.value).join(''));
            }
          },
        });
      },
    },
  };
};

module.exports.DICTIONARY = DICTIONARY;
