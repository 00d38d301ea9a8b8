/*
 * Runs TypeaheadSearch against requests that the test settles by hand, so replies can arrive in
 * any order. The cases change the field, settle or reject requests, let the promise work finish,
 * then read the rows and the searching flag together.
 */
import { describe, expect, it } from 'vitest';
import { TypeaheadSearch } from './typeahead_search';

function deferredFetch() {
  const pending: { query: string; resolve: (rows: string[]) => void }[] = [];
  const fetch = (query: string) => new Promise<string[]>((resolve) => pending.push({ query, resolve }));
  return { pending, fetch };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the search has handled its
 * reply before anything is expected of it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('TypeaheadSearch', () => {
  it('typing back to an earlier text waits for the newest request, not the first one with that text', async () => {
    const d = deferredFetch();
    const s = new TypeaheadSearch(d.fetch, 'test');
    s.onChanged('a');
    s.onChanged('ab');
    s.onChanged('a');
    expect(d.pending.map((p) => p.query)).toEqual(['a', 'ab', 'a']);
    // This request has the same text as the current query, so comparing texts would accept 'old';
    // only its number, 1 against 3, rules it out.
    d.pending[0].resolve(['old']);
    await flush();
    expect([s.results, s.isSearching]).toEqual([[], true]);
    d.pending[2].resolve(['new']);
    d.pending[1].resolve(['ab']);
    await flush();
    expect([s.results, s.isSearching]).toEqual([['new'], false]);
  });

  it('a thrown search shows no rows; a reply after closing changes nothing', async () => {
    const s = new TypeaheadSearch<string>(() => Promise.reject(new Error('down')), 'test');
    s.onChanged('x');
    await flush();
    expect([s.results, s.isSearching]).toEqual([[], false]);

    const d = deferredFetch();
    const closed = new TypeaheadSearch(d.fetch, 'test');
    closed.onChanged('x');
    closed.close();
    d.pending[0].resolve(['late']);
    await flush();
    // The flag was set when the request went out, and after close() nothing resets it.
    expect([closed.results, closed.isSearching]).toEqual([[], true]);
  });
});
