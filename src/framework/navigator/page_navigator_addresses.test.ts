/*
 * Feeds generated and hand-picked address hashes through pathFromHash, then opens the resulting
 * path in a fresh PageNavigator over a fake history. The checks compare the page stack and the
 * address left behind, so a malformed hash has to end on the dashboard instead of throwing.
 * Further cases pin the decoding itself and its round trip with hashFor.
 */
import { describe, expect, it } from 'vitest';
import { ROUTE_IDS } from '../../app/config/activity_defaults';
import { FakeHistory } from '../../platform/history/fake_history';
import { hashFor, pathFromHash } from '../../platform/history/hash_path';
import { generatedHashes } from '../../testing/generated_addresses';
import { PageNavigator } from './page_navigator';

const ids: string[] = Object.values(ROUTE_IDS);
const routes = new Map(ids.map((id) => [id, () => id]));

function landing(hash: string) {
  const path = pathFromHash(hash);
  const history = new FakeHistory(path);
  const navigator = new PageNavigator({ routes, initialRoute: ROUTE_IDS.dashboard, history });
  navigator.openInitialLink();
  return { path, names: navigator.stack.map((r) => r.name), address: history.current?.path };
}

describe('addresses as typed, pasted or generated', () => {
  const hashes = generatedHashes(ids, 1200);

  it('each lands on a page: the one it names exactly, else the dashboard with the address reset', () => {
    const wrong: string[] = [];
    for (const hash of hashes) {
      const { path, names, address } = landing(hash);
      // The dashboard is already the bottom of the stack, so naming it gives one entry, not two,
      // and the address '/'.
      const named = routes.has(path) && path !== ROUTE_IDS.dashboard;
      const expected = named ? [ROUTE_IDS.dashboard, path] : [ROUTE_IDS.dashboard];
      const expectedAddress = named ? path : '/';
      // Mismatches are collected rather than asserted one by one, so a failure lists every bad
      // hash, each cut to 80 characters.
      if (JSON.stringify(names) !== JSON.stringify(expected) || address !== expectedAddress)
        wrong.push(hash.slice(0, 80));
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['#/%', '/'],
    ['#/%C3%28', '/'],
    [`#${ROUTE_IDS.gallery2}%G1`, '/'],
    [`#${ROUTE_IDS.gallery2}`, ROUTE_IDS.gallery2],
    ['#/%D9%85%D8%B9%D8%B1%D8%B6', '/معرض'],
    ['#about', '/'],
    ['', '/'],
  ])('reads %s as %s', (hash, path) => {
    expect(pathFromHash(hash)).toBe(path);
  });

  it('writes every page id so that it reads back unchanged', () => {
    for (const id of [...ids, '/a b/ü?x=%']) expect(pathFromHash(hashFor(id))).toBe(id);
  });
});
