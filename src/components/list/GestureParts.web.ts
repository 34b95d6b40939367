// The gesture parts the paged list uses in the browser, each from its own module, as on the phone
// (GestureParts.native.ts): the list's first rows then wait for no compiling of the library's
// buttons, touchables, swipeable rows, drawers and old handler components. Sibling for Node:
// GestureParts.ts, the index.
export * from './GestureParts.native';
