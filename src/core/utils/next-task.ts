/** Resolves in a task of its own, after whatever the browser has waiting (a frame, a tap). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
