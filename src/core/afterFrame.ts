// Work that need not be in the frame a tap is waiting for (the address, a request below
// the fold): it runs once that frame has been drawn, or after a short wait where no frame
// comes (a page in the background).

const AT_LATEST_MS = 100;

/** Runs `run` after the next frame; the function returned calls it off. */
export function afterNextFrame(run: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, AT_LATEST_MS);
  return () => {
    done = true;
  };
}
