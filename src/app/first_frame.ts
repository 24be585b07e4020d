/** Settles once the running app has drawn its first frame (`draw`, called by `onFirstFrame`). */
export const firstFrame = (() => {
  let draw = () => {};
  const drawn = new Promise<void>((resolve) => {
    draw = resolve;
  });
  return { drawn, draw: () => draw() };
})();
