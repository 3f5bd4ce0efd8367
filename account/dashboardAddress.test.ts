/*
 * Pins down which addresses may load in the dashboard's web view, which links go to the phone and
 * whose page messages are accepted. The three functions that need the dashboard's address get BASE
 * as their second argument, so the results do not depend on the build settings. An empty second
 * argument plays a build with no dashboard, where each of them must refuse.
 */
import { dashboardEntry, isDashboardUrl, isFromDashboard, opensOutside } from './dashboardAddress';

const BASE = 'https://office.ktd.example/dash';

describe('the dashboard address filter', () => {
  // What follows the base decides: "/", "?" or "#" keeps an address inside, while "/dashboard"
  // goes on with "b" and is refused, though it starts with the base.
  it.each([
    [BASE, true],
    [`${BASE}/`, true],
    [`${BASE}/staff/42?tab=leave`, true],
    [`${BASE}?from=app`, true],
    [`${BASE}#handoff=abc`, true],
    ['about:blank', true],
    [`${BASE}board`, false],
    [`${BASE}.evil.example/`, false],
    [`${BASE}@evil.example/`, false],
    ['https://office.ktd.example/other', false],
    ['http://office.ktd.example/dash', false],
    ['https://maps.example/route', false],
  ])('%s loads inside: %s', (address, inside) => {
    expect(isDashboardUrl(address, BASE)).toBe(inside);
  });

  it('lets nothing inside without a dashboard address', () => {
    expect(isDashboardUrl('about:blank', '')).toBe(false);
    // Two empty strings are equal, so only the check for an empty base, made before the
    // comparison, refuses this one.
    expect(isDashboardUrl('', '')).toBe(false);
  });

  it.each([
    ['one-time code', 'a b/c+d=', `${BASE}/#handoff=a%20b%2Fc%2Bd%3D`],
    ['missing code', null, BASE],
    ['empty code', '', BASE],
  ])('makes the entry address from a %s', (_case, code, entry) => {
    expect(dashboardEntry(code, BASE)).toBe(entry);
  });

  it('has no entry address without a dashboard address', () => {
    expect(dashboardEntry('abc', '')).toBeNull();
  });
});

describe('who may send the page messages', () => {
  // A bare origin is shorter than BASE, so it is compared with the origin cut out of BASE, without
  // a final slash and in lower case.
  it.each([
    ['the dashboard origin, as the platform names a frame', 'https://office.ktd.example', true],
    ['the origin with a slash', 'https://office.ktd.example/', true],
    ['the origin in other letter case', 'https://Office.KTD.example', true],
    ['the dashboard page itself', `${BASE}/reports`, true],
    ['a frame of another site', 'https://ads.example', false],
    ['a site that only starts like the dashboard', 'https://office.ktd.example.evil', false],
    ['a blank frame', 'about:blank', false],
    ['a frame without an origin', 'null', false],
    ['nothing', '', false],
  ])('%s: %s', (_case, source, accepted) => {
    expect(isFromDashboard(source, BASE)).toBe(accepted);
  });

  it('accepts nobody without a dashboard address', () => {
    expect(isFromDashboard('https://office.ktd.example', '')).toBe(false);
  });
});

describe('links that open outside the app', () => {
  // The colon is part of the match, so "tel:" lets a number through but not "telnet:", and "sms:"
  // does not cover "smsto:".
  it.each([
    ['https://maps.example/route', true],
    ['HTTP://news.example', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/in.ktd.corvane/files/x', false],
    ['javascript:alert(1)', false],
    ['tel:+919000000001', true],
    ['TEL:100', true],
    ['mailto:desk@ktd.example', true],
    ['sms:+919000000001', true],
    ['geo:17.385,78.4867', true],
    ['smsto:+919000000001', false],
    ['telnet://host', false],
    ['market://details?id=x', false],
    ['whatsapp://send?phone=919000000001', false],
  ])('%s: %s', (address, opens) => {
    expect(opensOutside(address)).toBe(opens);
  });
});
