import { describe, expect, it } from 'vitest';
import { ROUTE_IDS } from '../../app/config/activity_defaults';
import { aboutActivity, activities, webViewActivity } from '../../app/config/activities';
import type { BaseActivity } from '../../framework/activities/base_activity';
import type { BaseActivityModel } from '../../framework/activities/base_activity_model';
import { FakeAssetBundle } from '../../platform/assets/fake_asset_bundle';
import {
  backSteps,
  decideNavigation,
  ERROR_PAGE_ASSET,
  splitAppLink,
  type WebViewNavigationDeps,
} from './web_view_navigation';

describe('splitAppLink', () => {
  // The first segment is cut out to get the sub path, then the sub path is cut out to get the
  // route id. For "web/web/x.html", removing "web" leaves "//x.html"; that text does not occur in
  // the original, so nothing is removed and the route id keeps the whole remainder.
  it.each([
    ['no sub path', 'lumetixV3://about', '/about', ''],
    ['a sub path', 'lumetixv3://web_1/index.html', '/web_1', '/index.html'],
    ['a deeper sub path', 'lumetixv3://web_1/docs/a.html', '/web_1', '/docs/a.html'],
    ['a trailing slash', 'lumetixv3://web_1/', '/web_1', '/'],
    // Every occurrence of the first segment goes, so a repeated one leaves the sub path short
    // and the route id names nothing.
    ['a repeated segment', 'lumetixv3://web/web/x.html', '/web/web/x.html', '//x.html'],
    ['nothing after the scheme', 'lumetixv3://', '/', ''],
  ])('%s: %s', (_case, url, routeId, subPath) => {
    expect(splitAppLink(url)).toEqual({ routeId, subPath });
  });
});

const WEB = ROUTE_IDS.webView;

/**
 * Collects the outside actions as text in `calls`. Only the paths in `files` exist as packaged
 * pages; `unmount` aborts the signal, as when the page goes away.
 */
function setup(files: readonly string[] = []) {
  const calls: string[] = [];
  const assets = new FakeAssetBundle();
  for (const file of files) assets.files.set(file, new TextEncoder().encode('<p>page</p>'));
  const page = new AbortController();
  const deps: WebViewNavigationDeps = {
    activities: () => activities(),
    assets,
    openActivity: (model: BaseActivityModel) => calls.push(`open ${model.routeId}`),
    pushNestedPage: (model) => calls.push(`nested ${model.initialUrl}`),
    signal: page.signal,
    launchExternal: (url) => calls.push(`launch ${url}`),
    log: (text) => calls.push(`log ${text}`),
  };
  return { deps, calls, unmount: () => page.abort() };
}

describe('decideNavigation', () => {
  it.each<[string, string, 'allow' | 'cancel', string[]]>([
    ['empty', '', 'allow', []],
    ['https', 'https://example.com/a', 'allow', []],
    ['another scheme', 'ftp://example.com', 'allow', []],
    ['mailto', 'mailto:someone@example.com', 'cancel', ['launch mailto:someone@example.com']],
    ['upper-case mailto', 'MAILTO:a@b.c', 'cancel', ['launch MAILTO:a@b.c']],
    ['sms', 'sms:+123', 'cancel', ['launch sms:+123']],
    ['tel', 'tel:+123', 'cancel', ['launch tel:+123']],
    ['market', 'market://details?id=x', 'cancel', ['launch market://details?id=x']],
    ['intent', 'intent://host/p#Intent;end', 'cancel', ['launch https://host/p#Intent;end']],
    ['only the first intent', 'intent://a/intent://b', 'cancel', ['launch https://a/intent://b']],
    ['upper-case intent', 'INTENT://x', 'cancel', ['launch INTENT://x']],
    ['app link', `lumetixV3:/${ROUTE_IDS.gallery3}`, 'cancel', [`open ${ROUTE_IDS.gallery3}`]],
    ['app link, lower case', 'lumetixv3://about', 'cancel', ['open /about']],
    // A web page named without a sub path is opened like any other activity.
    ['web page without sub path', `lumetixv3:/${WEB}`, 'cancel', [`open ${WEB}`]],
    ['an unknown route', 'lumetixv3://nothing_here', 'cancel', []],
    ['upper-case app scheme', 'LUMETIXV3://x', 'allow', []],
    [
      'packaged page',
      `lumetixv3:/${WEB}/help.html`,
      'cancel',
      [`nested downloaded_assets${WEB}/help.html`],
    ],
    [
      'missing packaged page',
      `lumetixv3:/${WEB}/gone.html`,
      'cancel',
      [`nested ${ERROR_PAGE_ASSET}`],
    ],
    // A sub path on a page that is not a web page still opens that page.
    ['sub path on About', 'lumetixv3://about/x', 'cancel', ['open /about']],
  ])('%s: %s', async (_case, url, decision, calls) => {
    // This is the one packaged page, so "help.html" opens as a nested page and "gone.html" ends at
    // the error page.
    const test = setup([`downloaded_assets${WEB}/help.html`]);
    expect(await decideNavigation(url, test.deps)).toBe(decision);
    expect(test.calls).toEqual(calls);
  });

  it('opens no error page once the page has gone', async () => {
    const test = setup();
    const pending = decideNavigation(`lumetixv3:/${WEB}/gone.html`, test.deps);
    // `decideNavigation` runs up to its wait for the asset before returning the promise, so the
    // abort lands between the lookup and the check of the signal. The link still counts as
    // handled, hence "cancel".
    test.unmount();
    expect(await pending).toBe('cancel');
    expect(test.calls).toEqual([]);
  });

  it('logs an app link whose handling fails and lets the page load it', async () => {
    const test = setup();
    const deps = {
      ...test.deps,
      // The throw leaves the link handling and is caught in `decideNavigation`, which logs the
      // error's text and answers "allow" instead of rejecting.
      openActivity: () => {
        throw new Error('Navigator is gone');
      },
    };
    expect(await decideNavigation('lumetixv3://about', deps)).toBe('allow');
    expect(test.calls).toEqual(['log Error: Navigator is gone']);
  });

  it('finds the activities as they are when the link is followed', async () => {
    const test = setup();
    let list: readonly BaseActivity[] = [webViewActivity()];
    const deps = { ...test.deps, activities: () => list };
    // The list holds only the web page at this point, so the link finds no activity and opens
    // nothing. The same link succeeds after the swap, which a list read once up front would not
    // allow.
    await decideNavigation('lumetixv3://about', deps);
    list = [aboutActivity()];
    await decideNavigation('lumetixv3://about', deps);
    expect(test.calls).toEqual(['open /about']);
  });
});

describe('backSteps', () => {
  // The error page sits one step after the page that failed, so a single step back would return to
  // that failing page. An unknown address counts as an ordinary page.
  it.each([
    [`http://h/${ERROR_PAGE_ASSET}`, -2],
    ['https://example.com/kestrel', -1],
    [undefined, -1],
  ])('%s moves %d', (url, steps) => {
    expect(backSteps(url)).toBe(steps);
  });
});
