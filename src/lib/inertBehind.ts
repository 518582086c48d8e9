// Makes a modal layer the only part of the document that the keyboard, the pointer and assistive
// technology reach: every element beside it, and beside each element on its way up to the body,
// is made inert until the returned function gives them back.

/** Makes everything outside `layer` inert; returns the function that undoes it. */
export function inertBehind(layer: Element): () => void {
  const madeInert: Element[] = [];
  for (let kept = layer; kept.parentElement && kept !== document.body; kept = kept.parentElement) {
    for (const sibling of kept.parentElement.children) {
      // One that is inert already stays as its owner left it.
      if (sibling === kept || sibling.hasAttribute('inert')) continue;
      sibling.setAttribute('inert', '');
      madeInert.push(sibling);
    }
  }
  return () => {
    for (const element of madeInert) element.removeAttribute('inert');
  };
}
