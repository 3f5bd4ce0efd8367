/*
 * Runs the native dashboard screen in a small router against a fake backend and a fake web view,
 * and checks what the user sees, what leaves the app and what reaches the log. Most tests follow
 * one path: the backend is told how to answer the hand-off, the screen opens, shownAt waits for
 * the entry address, and the fake web view then plays the page's part by navigating, failing or
 * sending a message. The fakes, the spies and the auth store are shared by the tests, so they are
 * set afresh before each one. The sign-out tests also depend on a stored mark that the dashboard
 * was opened, which they clear with a sign-out of their own.
 */
import { DeviceEventEmitter, Linking, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { appSettings } from '../services/appSettings';
import { useAuthStore } from '../services/authStore';
import { log } from '../services/log';
import { useNetworkStore } from '../services/networkStore';
import { fakeBackend, gate, ok, refuse } from '../test/fakeBackend';
import { fileSystem } from '../test/fakes/expo-file-system';
import { sharing } from '../test/fakes/expo-sharing';
import { webView } from '../test/fakes/react-native-webview';
import { webViewData } from '../test/fakes/react-native-webview__src__NativeRNCWebViewModule';
import { aUser, signedOut, signInAs } from '../test/authFixtures';
import { DashboardScreen } from './DashboardScreen';

// Jest lifts this call above the imports, so the factory fetches the fake config with
// requireActual instead of using an imported name.
jest.mock('../services/config', () => ({
  ...jest.requireActual('../test/fakeBackend').fakeBackendConfig,
  // The spaces and the closing slash are deliberate: the tests expect addresses built on BASE,
  // which has neither, so the configured value must be tidied before use.
  dashboardUrl: () => ' https://office.ktd.example/dash/ ',
}));

const BASE = 'https://office.ktd.example/dash';
const ORIGIN = 'https://office.ktd.example';
const supervisor = aUser({ id: 'u-sup', role: { slug: 'supervisor', name: 'Supervisor', allowsDashboard: true } });
/**
 * The cast only informs the compiler; openURL has to be a mock already in the test setup, or
 * mockReset below would fail.
 */
const openURL = Linking.openURL as jest.Mock;

/**
 * The account route exists so that leaving the dashboard has somewhere to land; its text is what
 * the back tests look for.
 */
const open = () =>
  renderRouter({ account: () => <Text>Account tab</Text>, dashboard: DashboardScreen }, { initialUrl: '/dashboard' });

/** Waits until the web view is shown and opening it leads to `address`. */
async function shownAt(address: string) {
  // While no web view is shown the expression is false, which never equals an address, so waitFor
  // keeps polling and address() is not asked of a view that is not there.
  await waitFor(() => expect(webView.isShown() && webView.address()).toBe(address));
}

/**
 * Joins the arguments of the info, warn and error calls into one string, so a test can state that
 * a secret appears in none of them. It needs the spies set in beforeEach.
 */
const loggedText = () =>
  JSON.stringify([
    ...(log.info as jest.Mock).mock.calls,
    ...(log.warn as jest.Mock).mock.calls,
    ...(log.error as jest.Mock).mock.calls,
  ]);

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());
beforeEach(() => {
  fakeBackend.reset();
  webView.reset();
  fileSystem.reset();
  sharing.reset();
  openURL.mockReset();
  // The spies still call the real logger; they only record. afterEach removes them, so they are
  // put back for each test.
  jest.spyOn(log, 'info');
  jest.spyOn(log, 'warn');
  jest.spyOn(log, 'error');
  // Signing out first drops the state an earlier test left, so the supervisor starts from a known
  // session.
  signedOut();
  signInAs(supervisor);
});
afterEach(() => jest.restoreAllMocks());

describe('opening the dashboard', () => {
  it('loads the dashboard with a fresh one-time code and binds the page to the user', async () => {
    // The code holds a slash and a plus on purpose. Encoded for the fragment they become %2F and
    // %2B, so c0de/1+x must arrive as c0de%2F1%2Bx.
    fakeBackend.on('POST', '/auth/dashboard-handoff', ok({ code: 'c0de/1+x' }));
    open();
    await shownAt(`${BASE}/#handoff=c0de%2F1%2Bx`);

    const props = webView.current().props;
    expect(props).toMatchObject({ domStorageEnabled: true, setSupportMultipleWindows: false });
    // The page gets no position; camera and download requests are refused by the library itself.
    expect(props.geolocationEnabled).toBe(false);
    // The quotes are part of the check: the user id has to stand in the script as a string
    // literal.
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain('"u-sup"');
    expect(props.injectedJavaScript).toBe(props.injectedJavaScriptBeforeContentLoaded);
    expect(loggedText()).not.toContain('c0de');
  });

  it('loads the bare address when no code comes, and says why', async () => {
    // A refused hand-off does not block the dashboard; it opens without a fragment, and the user
    // can sign in there. Unlike the empty answers in the next test, this one must leave a warning.
    fakeBackend.on('POST', '/auth/dashboard-handoff', refuse(503));
    open();
    await shownAt(BASE);
    expect(log.warn).toHaveBeenCalledWith('dashboard', 'No sign-in code for the dashboard', { error: expect.any(String) });
  });

  it.each([
    ['no code', {}],
    ['a code null', { code: null }],
    ['an empty code', { code: '' }],
  ])('opens the bare address quietly when the hand-off answers with %s', async (_case, body) => {
    fakeBackend.on('POST', '/auth/dashboard-handoff', ok(body));
    open();
    await shownAt(BASE);
    // No code is an answer, not a fault: nothing is logged and no crash report goes.
    expect(log.warn).not.toHaveBeenCalled();
    expect(log.error).not.toHaveBeenCalled();
  });

  it('spends a new code on every attempt after a failed load', async () => {
    fakeBackend.once('POST', '/auth/dashboard-handoff', ok({ code: 'first' }));
    // The gate holds back the second answer, which gives the test time to look at the screen
    // between the retry and the arrival of its code.
    const second = gate();
    fakeBackend.once('POST', '/auth/dashboard-handoff', async () => {
      await second.wait;
      return ok({ code: 'second' });
    });
    open();
    await shownAt(`${BASE}/#handoff=first`);

    act(() => webView.fail());
    expect(screen.getByText('Dashboard did not open')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Nothing loads until the new attempt has its own code.
    expect(webView.isShown()).toBe(false);
    second.open();
    await shownAt(`${BASE}/#handoff=second`);
    // Two views were made, one for each attempt: a retry replaces the web view and does not reload
    // the old one.
    expect(webView.made()).toHaveLength(2);
  });

  it('tries again by itself when the signal comes back after a failed load', async () => {
    fakeBackend.once('POST', '/auth/dashboard-handoff', ok({ code: 'first' }));
    fakeBackend.once('POST', '/auth/dashboard-handoff', ok({ code: 'again' }));
    open();
    await shownAt(`${BASE}/#handoff=first`);
    act(() => webView.fail());
    // The store has to go offline first, so that the next call is a real change from offline to
    // online and not a repeat of the same value.
    act(() => useNetworkStore.setState({ online: false }));
    act(() => useNetworkStore.setState({ online: true }));
    await shownAt(`${BASE}/#handoff=again`);
  });
});

describe('where the page may go', () => {
  beforeEach(() => fakeBackend.on('POST', '/auth/dashboard-handoff', ok({ code: 'abc' })));

  // Each row gives the name, the address, whether it is the top frame, whether the web view may
  // load it, and the address handed to the phone, with null for none. The look-alike row begins
  // with the same characters as BASE but goes on as dashboard.example, so a plain prefix test
  // would wrongly let it in. The redirect rows show that only the handoff field is cut:
  // #a=1&handoff=abc&b=2 becomes #a=1&b=2, while #handoffs=2 stays whole.
  it.each([
    ['a dashboard page', `${BASE}/staff`, true, true, null],
    ['about:blank', 'about:blank', true, true, null],
    ['another site in the top frame', 'https://maps.example/route', true, false, 'https://maps.example/route'],
    ['a look-alike address', `${BASE}board.example`, true, false, `${BASE}board.example`],
    ['a staff phone number', 'tel:+919000000001', true, false, 'tel:+919000000001'],
    ['an app intent', 'intent://scan/#Intent;scheme=zxing;end', true, false, null],
    ['a file on the phone', 'file:///sdcard/x.html', true, false, null],
    ['another site in an inner frame', 'https://ads.example/frame', false, true, null],
    ['a redirect elsewhere that carries the one-time code', 'https://sso.example/login#handoff=abc', true, false, 'https://sso.example/login'],
    ['a redirect that carries the code among other fragment fields', 'https://sso.example/cb?x=1#a=1&handoff=abc&b=2', true, false, 'https://sso.example/cb?x=1#a=1&b=2'],
    ['a link whose fragment only looks like the code', 'https://wiki.example/page#handoffs=2', true, false, 'https://wiki.example/page#handoffs=2'],
  ])('%s', async (_case, address, isTopFrame, loads, opened) => {
    open();
    await shownAt(`${BASE}/#handoff=abc`);
    expect(webView.navigate(address, isTopFrame)).toBe(loads);
    // The screen calls openURL from a promise callback, so the test lets pending callbacks run
    // before it counts the calls.
    await act(() => Promise.resolve());
    expect(openURL.mock.calls).toEqual(opened === null ? [] : [[opened]]);
  });

  it('logs a link no app opens by its scheme, never its address', async () => {
    const link = 'https://sso.example/next?ticket=t-91';
    // The rejection repeats the full link, as the platform's message may, so the test can tell
    // whether the ticket in it is cut out before logging.
    openURL.mockRejectedValueOnce(new Error(`Could not open URL '${link}': No Activity found to handle Intent`));
    open();
    await shownAt(`${BASE}/#handoff=abc`);
    webView.navigate(link);
    await waitFor(() =>
      expect(log.warn).toHaveBeenCalledWith('dashboard', 'No app opens a link', { scheme: 'https', error: expect.any(String) }),
    );
    expect(loggedText()).not.toContain('t-91');
    // A link that no app opens is no failed load, so the dashboard stays on screen.
    expect(screen.queryByText('Dashboard did not open')).toBeNull();
  });
});

describe('the page’s stored data', () => {
  const entry = `${BASE}/#handoff=abc`;

  beforeEach(() => fakeBackend.on('POST', '/auth/dashboard-handoff', ok({ code: 'abc' })));

  // The steps are compared in order. For data owned by u-old, both stores are emptied, then u-sup
  // is written as owner, and only then does the page navigate; any other order could show one
  // user's drafts to another. Data without an owner is treated the same way, and a matching owner
  // leads straight to the navigation.
  it.each([
    [
      'another user’s data is cleared before the dashboard loads',
      { local: { 'ktd.app.owner': 'u-old', draft: 'leave for u-old' }, session: { tab: 'staff' } },
      { local: { 'ktd.app.owner': 'u-sup' }, session: {} },
      ['local.clear', 'session.clear', 'local.set ktd.app.owner', `navigate ${entry}`],
    ],
    [
      'data of nobody in particular is cleared too',
      { local: { draft: 'left over' }, session: {} },
      { local: { 'ktd.app.owner': 'u-sup' }, session: {} },
      ['local.clear', 'session.clear', 'local.set ktd.app.owner', `navigate ${entry}`],
    ],
    [
      'the same user’s data stays',
      { local: { 'ktd.app.owner': 'u-sup', draft: 'mine' }, session: { tab: 'staff' } },
      { local: { 'ktd.app.owner': 'u-sup', draft: 'mine' }, session: { tab: 'staff' } },
      [`navigate ${entry}`],
    ],
  ])('%s', async (_case, before, after, steps) => {
    open();
    await shownAt(entry);
    // The first document is the app's own, in the dashboard's origin: the dashboard's own
    // scripts come only with the entry address it opens after its check.
    const opened = webView.open(before);
    expect(opened.origin).toBe(ORIGIN);
    expect(opened.storage).toEqual(after);
    expect(opened.steps).toEqual(steps);
    expect(opened.next).toBe(entry);
    // The check and the dashboard run in the same web view; no second one is made.
    expect(webView.made()).toHaveLength(1);
  });

  it('writes a user id that looks like markup into the page as text', async () => {
    // Written into the document unescaped, this id would close the script element and start one
    // that stores x. The expected storage holds the owner key alone, with the id unchanged.
    const odd = 'u"</script><script>window.localStorage.setItem("x","y")</script>';
    useAuthStore.setState({ user: aUser({ id: odd, role: supervisor.role }) });
    open();
    await shownAt(entry);
    expect(webView.open().storage.local).toEqual({ 'ktd.app.owner': odd });
  });

  it('also binds the page to the user once it has loaded, as before', async () => {
    open();
    await shownAt(entry);
    const props = webView.current().props;
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain('"ktd.app.owner"');
    expect(props.injectedJavaScript).toBe(props.injectedJavaScriptBeforeContentLoaded);
  });
});

describe('the web views’ cookies and cache at sign-out', () => {
  // The action is read from the store at call time, and act waits for the sign-out to finish
  // together with the updates it causes.
  const signOut = () => act(() => useAuthStore.getState().signOut());

  beforeEach(async () => {
    fakeBackend.on('POST', '/auth/dashboard-handoff', ok({ code: 'abc' }));
    fakeBackend.on('POST', '/auth/logout', ok({}));
    // What an earlier test opened is cleared by a sign-out of its own first.
    await signOut();
    signInAs(supervisor);
    // The count is reset after the preparatory sign-out, since that one may itself clear the web
    // view data.
    webViewData.reset();
  });

  it('are cleared at the sign-out after the dashboard was opened, and not again after that', async () => {
    const tree = open();
    await shownAt(`${BASE}/#handoff=abc`);
    await signOut();
    expect(webViewData.cleared()).toBe(1);

    // The screen is removed before the next sign-in; left mounted, it would open the dashboard
    // again and give the second sign-out something to clear.
    tree.unmount();
    signInAs(supervisor);
    await signOut();
    expect(webViewData.cleared()).toBe(1);
  });

  it('are left alone at the sign-out of someone who never opened the dashboard', async () => {
    await signOut();
    expect(webViewData.cleared()).toBe(0);
    expect(useAuthStore.getState().status).toBe('anonymous');
  });

  it('are cleared when the dashboard was opened in an earlier run of the app', async () => {
    // The stored mark stands in for the earlier run: no screen is opened here, so the sign-out can
    // know of the dashboard only from the setting.
    await appSettings.write('dashboardOpened', 'yes');
    await signOut();
    expect(webViewData.cleared()).toBe(1);
  });

  it('are tried again at the next sign-out when clearing failed, and the sign-out still ends', async () => {
    const tree = open();
    await shownAt(`${BASE}/#handoff=abc`);
    // The failed clearing must not use up the mark: the count stays at 0 after this sign-out and
    // reaches 1 at the next, although the dashboard was not opened in between.
    webViewData.failNext();
    await signOut();
    expect(useAuthStore.getState().status).toBe('anonymous');
    expect(webViewData.cleared()).toBe(0);
    expect(log.warn).toHaveBeenCalledWith('dashboard', 'web view data not cleared', { errorName: 'Error' });

    tree.unmount();
    signInAs(supervisor);
    await signOut();
    expect(webViewData.cleared()).toBe(1);
  });
});

describe('files from the page', () => {
  // A file message in the form the page sends it, with the content in base64; here the three bytes
  // of a,b become YSxi.
  const csv = JSON.stringify({ type: 'ktd.file', filename: 'staff.csv', mimeType: 'text/csv', data: Buffer.from('a,b').toString('base64') });

  beforeEach(() => fakeBackend.on('POST', '/auth/dashboard-handoff', ok({ code: 'abc' })));

  // The source may be a bare origin or a full page address, and both count as the dashboard. A
  // frame of another site sends the very same message, so the sender alone decides the result.
  it.each([
    ['the dashboard’s frame', ORIGIN, 1],
    ['the dashboard page, on older web views', `${BASE}/reports`, 1],
    ['an inner frame of another site', 'https://ads.example', 0],
    ['a blank frame', 'about:blank', 0],
  ])('a file sent by %s (%s) is shared %s time(s)', async (_case, source, shares) => {
    open();
    await shownAt(`${BASE}/#handoff=abc`);
    act(() => webView.message(csv, source));
    await act(() => Promise.resolve());
    expect(sharing.opened).toHaveLength(shares);
  });

  // The third column holds functions because a failure has to be armed while the test runs: armed
  // when the table is built, it would be wiped by the reset in beforeEach. The comma expressions
  // arm the failure and then return the message.
  it.each([
    ['the page reports a failed file', () => JSON.stringify({ type: 'ktd.file.failed' })],
    ['the file cannot be written', () => (fileSystem.failNextWrite(), csv)],
    ['the share sheet fails', () => (sharing.failNext(), csv)],
  ])('shows the failed-download sheet when %s', async (_case, prepare) => {
    open();
    await shownAt(`${BASE}/#handoff=abc`);
    act(() => webView.message(prepare(), ORIGIN));
    expect(await screen.findByText('Download did not open')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByText('Download did not open')).not.toBeOnTheScreen());
  });
});

describe('going back', () => {
  beforeEach(() => fakeBackend.on('POST', '/auth/dashboard-handoff', ok({ code: 'abc' })));

  it('goes back in the page while it has history, then closes the screen', async () => {
    open();
    await shownAt(`${BASE}/#handoff=abc`);
    // The fake reports that the page has history, which is all the screen goes by when it chooses
    // between going back in the page and leaving.
    act(() => webView.history(true));
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(webView.current().goBackCalls).toBe(1);

    act(() => webView.history(false));
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Account tab')).toBeTruthy();
  });

  it('closes on the back key once loading failed, even with history', async () => {
    open();
    await shownAt(`${BASE}/#handoff=abc`);
    act(() => webView.history(true));
    act(() => webView.fail());
    // Stands for the phone's back key. Once loading has failed the web view is gone, so its
    // history no longer counts.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(await screen.findByText('Account tab')).toBeTruthy();
  });
});
