// The web style sheet checks each style it is given in development builds only. A production web
// bundle gets this empty check in place of the real one and the CSS value parser behind it, which
// would be carried and never run.
export function validate(): void {}
