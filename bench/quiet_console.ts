/* The app's own log lines are expected noise here; figures go through report(). */
const silent = (): void => undefined;
console.log = silent;
console.info = silent;
console.warn = silent;
console.debug = silent;
