// Developer-console lines are noise in test output.
console.debug = () => {};
