// Reads a JSON object field by field, failing with the field's path on the first value of the
// wrong type and on any field nobody asked for (usually a misspelt one).

export type Fail = (path: string, problem: string) => never;

type Json = unknown;

const isObject = (value: Json): value is Record<string, Json> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class Fields {
  readonly #asked = new Set<string>();
  readonly #value: Record<string, Json>;
  readonly #fail: Fail;

  private constructor(
    value: Record<string, Json>,
    readonly path: string,
    fail: Fail,
  ) {
    this.#value = value;
    this.#fail = fail;
  }

  static of(value: Json, path: string, fail: Fail): Fields {
    if (!isObject(value)) return fail(path || '(top level)', 'must be an object');
    return new Fields(value, path, fail);
  }

  at(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  has(key: string): boolean {
    return this.#value[key] !== undefined;
  }

  problem(key: string, problem: string): never {
    return this.#fail(this.at(key), problem);
  }

  #get(key: string): Json {
    this.#asked.add(key);
    return this.#value[key];
  }

  text(key: string): string {
    const value = this.#get(key);
    return typeof value === 'string' ? value : this.problem(key, 'must be a text');
  }

  optionalText(key: string): string | undefined {
    this.#asked.add(key);
    return this.has(key) ? this.text(key) : undefined;
  }

  integer(key: string): number {
    const value = this.#get(key);
    return typeof value === 'number' && Number.isSafeInteger(value)
      ? value
      : this.problem(key, 'must be a whole number');
  }

  boolean(key: string, fallback?: boolean): boolean {
    const value = this.#get(key);
    if (value === undefined && fallback !== undefined) return fallback;
    return typeof value === 'boolean' ? value : this.problem(key, 'must be true or false');
  }

  object(key: string): Fields {
    return Fields.of(this.#get(key), this.at(key), this.#fail);
  }

  optionalObject(key: string): Fields | undefined {
    this.#asked.add(key);
    return this.has(key) ? this.object(key) : undefined;
  }

  list(key: string): Json[] {
    const value = this.#get(key);
    return Array.isArray(value) ? value : this.problem(key, 'must be a list');
  }

  objects(key: string): Fields[] {
    return this.list(key).map((item, i) => Fields.of(item, `${this.at(key)}[${i}]`, this.#fail));
  }

  texts(key: string): string[] {
    return this.list(key).map((item, i) =>
      typeof item === 'string' ? item : this.#fail(`${this.at(key)}[${i}]`, 'must be a text'),
    );
  }

  /** Call when every field has been read. */
  done(): void {
    for (const key of Object.keys(this.#value)) {
      if (!this.#asked.has(key)) this.problem(key, 'is not a known field');
    }
  }
}
