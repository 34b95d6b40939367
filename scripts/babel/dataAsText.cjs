// Big data tables of libraries, compiled smaller. In bytecode every string literal of an array or
// object literal is a string-table entry with an index of its own; one text per table holds the
// same characters in less than half the bytes, and is split when the library first loads.
//
// - The pinyin dictionary lists about 21,000 characters as arrays of one-character strings. Its
//   only reader walks each list with `for (... of chars)`, which yields the same characters from a
//   text as from the array, so each list becomes its text.
// - The pinyin phrase and surname maps become `Object.fromEntries` over one text: the same keys,
//   values and order. (Not the area names: their numeric keys and repeated names are smaller as
//   literals, where the compiler shares each repeated string.)
const CHAR_LISTS = /[\\/]pinyin-pro[\\/]dist[\\/]esm[\\/]data[\\/]dict1\.mjs$/;
const STRING_MAPS = /[\\/]pinyin-pro[\\/]dist[\\/]esm[\\/]data[\\/](dict[234]|surname)\.mjs$/;
const READER = 'for (let char of chars)';
/** A smaller map gains too little to be worth a split at load. */
const MIN_ENTRIES = 200;
const ENTRY = '\n';
const PAIR = '\t';

const oneCodePoint = (text) => [...text].length === 1;

/** The property's key as the object literal would make it, or null when it is not a plain key. */
function keyText(t, property) {
  if (!t.isObjectProperty(property) || property.computed) return null;
  if (t.isIdentifier(property.key)) return property.key.name;
  if (t.isStringLiteral(property.key)) return property.key.value;
  if (t.isNumericLiteral(property.key)) return String(property.key.value);
  return null;
}

module.exports = function dataAsText({ types: t }) {
  const charLists = (object) => {
    for (const property of object.properties) {
      const list = t.isObjectProperty(property) ? property.value : null;
      if (!t.isArrayExpression(list) || list.elements.length === 0) continue;
      if (!list.elements.every((element) => t.isStringLiteral(element) && oneCodePoint(element.value))) continue;
      property.value = t.stringLiteral(list.elements.map((element) => element.value).join(''));
    }
  };

  const stringMap = (path) => {
    const entries = [];
    for (const property of path.node.properties) {
      const key = keyText(t, property);
      if (key === null || !t.isStringLiteral(property.value) || key === '__proto__') return;
      const value = property.value.value;
      if ([key, value].some((text) => text.includes(ENTRY) || text.includes(PAIR))) return;
      entries.push(`${key}${PAIR}${value}`);
    }
    if (entries.length < MIN_ENTRIES) return;
    const text = t.stringLiteral(entries.join(ENTRY));
    const pairs = t.arrowFunctionExpression([t.identifier('entry')], t.callExpression(t.memberExpression(t.identifier('entry'), t.identifier('split')), [t.stringLiteral(PAIR)]));
    const split = t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(text, t.identifier('split')), [t.stringLiteral(ENTRY)]), t.identifier('map')), [pairs]);
    path.replaceWith(t.callExpression(t.memberExpression(t.identifier('Object'), t.identifier('fromEntries')), [split]));
    path.skip();
  };

  return {
    name: 'data-as-text',
    visitor: {
      Program(program, state) {
        const file = state.file.opts.filename ?? '';
        if (CHAR_LISTS.test(file)) {
          // A library update that reads the lists any other way would break on texts: stop the build.
          if (!state.file.code.includes(READER)) throw program.buildCodeFrameError(`${file} no longer reads its lists with "${READER}"; update scripts/babel/dataAsText.cjs`);
          program.traverse({
            VariableDeclarator(declarator) {
              if (t.isIdentifier(declarator.node.id, { name: 'map' }) && t.isObjectExpression(declarator.node.init)) charLists(declarator.node.init);
            },
          });
        } else if (STRING_MAPS.test(file)) {
          program.traverse({ ObjectExpression: stringMap });
        }
      },
    },
  };
};

module.exports.CHAR_LISTS = CHAR_LISTS;
module.exports.STRING_MAPS = STRING_MAPS;
