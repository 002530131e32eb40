// A tab's own work on its tap (the reload its bus event asks for) waits until the frame that shows the tab is
// drawn: the tap's task then only switches the page, and the reload's rendering comes in tasks of its own.

/** `fn`, deferred past the next frame each time it is called. */
export function afterShown<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    requestAnimationFrame(() => setTimeout(() => fn(...args), 0));
  };
}
