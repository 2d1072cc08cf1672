// The action of buttons that have none of their own: a console line, nothing else.

export function printButtonPressed(): void {
  console.log("Button pressed ...");
}

export function printIconButtonPressed(): void {
  console.log("IconButton pressed ...");
}
