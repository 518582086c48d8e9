// Setting values in the iOS project's Info.plist, a file that people and Xcode also edit: top-level
// strings and the SKAdNetworkItems list. Only the named top-level keys change, in place, and the result is checked to differ from the
// file in those values alone. Anything else (a file that is not a plist, a key that sits only in
// a nested dict) is refused rather than rewritten.

import { DOMParser, XMLSerializer, type Element } from '@xmldom/xmldom';
import { InputError } from '../lib/InputError';

const elements = (parent: Element): Element[] =>
  Array.from(parent.childNodes).filter((node): node is Element => node.nodeType === 1);

/** The top-level dict's values, by key. */
function plistEntries(plist: string, shown: string): Map<string, Element> {
  let root: Element | null;
  try {
    root = new DOMParser({
      // Any complaint means the file is not the plist that Xcode reads; fail on the first one.
      onError: (level) => {
        throw new Error(level);
      },
    }).parseFromString(plist, 'text/xml').documentElement;
  } catch (error) {
    const line = (error as { locator?: { lineNumber?: number; columnNumber?: number } }).locator;
    const at =
      line?.lineNumber && line.lineNumber > 0
        ? ` (line ${line.lineNumber}, column ${line.columnNumber ?? 1})`
        : '';
    throw new InputError(shown, `is not well-formed XML${at}`, { cause: error });
  }
  const [dict, ...rest] = root?.tagName === 'plist' ? elements(root) : [];
  if (!dict || dict.tagName !== 'dict' || rest.length > 0) {
    throw new InputError(shown, 'is not a property list with one top-level <dict>');
  }
  const entries = new Map<string, Element>();
  const children = elements(dict);
  for (let i = 0; i < children.length; i += 2) {
    const [key, value] = [children[i], children[i + 1]];
    if (key?.tagName !== 'key' || !value || value.tagName === 'key') {
      throw new InputError(shown, 'has a <dict> whose keys and values do not alternate');
    }
    const name = key.textContent ?? '';
    if (entries.has(name)) throw new InputError(shown, `has the key "${name}" twice`);
    entries.set(name, value);
  }
  return entries;
}

/** The plist's top-level strings, by key. Throws InputError, naming the file as `shown`. */
export function plistStrings(plist: string, shown: string): Map<string, string> {
  const strings = new Map<string, string>();
  for (const [key, value] of plistEntries(plist, shown)) {
    if (value.tagName === 'string') strings.set(key, value.textContent ?? '');
  }
  return strings;
}

const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The plist with one key's string set: replaced where the key has a string, added to the dict
 * where the plist has no such key; undefined when its value is something else.
 */
function withString(plist: string, key: string, value: string, has: boolean): string | undefined {
  const text = escapeXml(value);
  const existing = new RegExp(
    `(<key>${escapeRegExp(key)}</key>\\s*)(?:<string>[^<]*</string>|<string\\s*/>)`,
  );
  if (existing.test(plist)) {
    // A function, so that "$" in the value is never read as a replacement pattern.
    return plist.replace(existing, (_, head: string) => `${head}<string>${text}</string>`);
  }
  if (has) return undefined;
  const end = plist.lastIndexOf('</dict>');
  const indent = /\n([ \t]+)<key>/.exec(plist)?.[1] ?? '\t';
  const lineStart = plist.lastIndexOf('\n', end) + 1;
  const entry = `${indent}<key>${key}</key>\n${indent}<string>${text}</string>\n`;
  return plist.slice(0, lineStart) + entry + plist.slice(lineStart);
}

/**
 * The plist with each of `values` set as a top-level string. Throws InputError, naming the file
 * as `shown`, when the file is not a plist or the result differs in anything else.
 */
export function withPlistStrings(
  plist: string,
  values: ReadonlyMap<string, string>,
  shown: string,
): string {
  const before = plistEntries(plist, shown);
  const refuse = (keys: readonly string[]) => {
    const them = keys.length === 1 ? 'it' : 'them';
    return new InputError(shown, `cannot be given ${keys.join(', ')} safely: set ${them} by hand`);
  };
  let patched = plist;
  for (const [key, value] of values) {
    const next = withString(patched, key, value, before.has(key));
    if (next === undefined) throw refuse([key]);
    patched = next;
  }
  const after = plistEntries(patched, shown);
  const serialized = (entries: Map<string, Element>, key: string) => {
    const element = entries.get(key);
    return element && new XMLSerializer().serializeToString(element);
  };
  const unset = [...values]
    .filter(([key, value]) => {
      const element = after.get(key);
      return element?.tagName !== 'string' || element.textContent !== value;
    })
    .map(([key]) => key);
  const othersKept =
    after.size === new Set([...before.keys(), ...values.keys()]).size &&
    [...before.keys()]
      .filter((key) => !values.has(key))
      .every((key) => serialized(after, key) === serialized(before, key));
  if (unset.length > 0 || !othersKept) throw refuse(unset.length > 0 ? unset : [...values.keys()]);
  return patched;
}

const SK_AD_NETWORK_ITEMS = 'SKAdNetworkItems';

/** The identifiers of an SKAdNetworkItems array, in order; undefined when it is not one. */
function skAdNetworkIds(value: Element | undefined): string[] | undefined {
  if (value?.tagName !== 'array') return undefined;
  const ids: string[] = [];
  for (const item of elements(value)) {
    const [key, id, ...rest] = item.tagName === 'dict' ? elements(item) : [];
    if (key?.textContent !== 'SKAdNetworkIdentifier' || id?.tagName !== 'string' || rest.length) {
      return undefined;
    }
    ids.push(id.textContent ?? '');
  }
  return ids;
}

/**
 * The plist with SKAdNetworkItems holding exactly `ids`: an existing list is replaced, a missing
 * one added. Throws InputError, naming the file as `shown`, when the file is not a plist, the key
 * holds something else than such a list, or the result differs in anything else.
 */
export function withSkAdNetworkItems(plist: string, ids: readonly string[], shown: string): string {
  const before = plistEntries(plist, shown);
  const refuse = () =>
    new InputError(shown, `cannot be given ${SK_AD_NETWORK_ITEMS} safely: set it by hand`);
  if (before.has(SK_AD_NETWORK_ITEMS) && !skAdNetworkIds(before.get(SK_AD_NETWORK_ITEMS))) {
    throw refuse();
  }
  const indent = /\n([ \t]+)<key>/.exec(plist)?.[1] ?? '\t';
  const items = ids
    .map(
      (id) =>
        `${indent}${indent}<dict>\n${indent}${indent}${indent}<key>SKAdNetworkIdentifier</key>\n` +
        `${indent}${indent}${indent}<string>${escapeXml(id)}</string>\n${indent}${indent}</dict>\n`,
    )
    .join('');
  const array = `<array>\n${items}${indent}</array>`;
  const existing = new RegExp(
    `(<key>${SK_AD_NETWORK_ITEMS}</key>\\s*)(?:<array>[\\s\\S]*?</array>|<array\\s*/>)`,
  );
  let patched: string;
  if (existing.test(plist)) {
    patched = plist.replace(existing, (_, head: string) => `${head}${array}`);
  } else {
    const end = plist.lastIndexOf('</dict>');
    const lineStart = plist.lastIndexOf('\n', end) + 1;
    const entry = `${indent}<key>${SK_AD_NETWORK_ITEMS}</key>\n${indent}${array}\n`;
    patched = plist.slice(0, lineStart) + entry + plist.slice(lineStart);
  }
  const after = plistEntries(patched, shown);
  const serialized = (entries: Map<string, Element>, key: string) => {
    const element = entries.get(key);
    return element && new XMLSerializer().serializeToString(element);
  };
  const written = skAdNetworkIds(after.get(SK_AD_NETWORK_ITEMS));
  const othersKept =
    after.size === new Set([...before.keys(), SK_AD_NETWORK_ITEMS]).size &&
    [...before.keys()]
      .filter((key) => key !== SK_AD_NETWORK_ITEMS)
      .every((key) => serialized(after, key) === serialized(before, key));
  if (written?.join('\n') !== ids.join('\n') || !othersKept) throw refuse();
  return patched;
}
