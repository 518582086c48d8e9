import { describe, expect, it } from 'vitest';
import { codeNames } from './naming';

describe('code names', () => {
  it.each([
    [
      'an id becomes its camel case',
      ['sea-2', 'dark-sky-b', 'about'],
      ['sea2', 'darkSkyB', 'about'],
    ],
    ['ids that read alike get "_2" in their order', ['g-1', 'g1', 'g-1-b'], ['g1', 'g1_2', 'g1B']],
    ['a third that reads alike gets "_3"', ['a-1-2', 'a12', 'a1-2'], ['a12', 'a12_2', 'a12_3']],
  ])('%s', (_, ids, names) => {
    expect([...codeNames(ids, (id) => id).values()]).toEqual(names);
  });
});
