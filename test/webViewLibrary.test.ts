import fs from 'fs';
import path from 'path';

// The web view library is patched where no prop of it does what the dashboard needs (patches/):
// these read the installed sources, so an install that left the patch out fails here.
const webview = path.join(__dirname, '..', 'node_modules', 'react-native-webview');
const source = (file: string) => fs.readFileSync(path.join(webview, file), 'utf8');
const JAVA = 'android/src/main/java/com/reactnativecommunity/webview';

/** The body of the first method or function whose header matches `header`, braces balanced. */
function bodyOf(text: string, header: RegExp): string {
  const start = text.search(header);
  if (start < 0) throw new Error(`No ${header} in the source`);
  const open = text.indexOf('{', start);
  let depth = 0;
  for (let at = open; at < text.length; at += 1) {
    if (text[at] === '{') depth += 1;
    if (text[at] === '}') depth -= 1;
    if (depth === 0) return text.slice(open + 1, at);
  }
  throw new Error(`Unbalanced ${header}`);
}

describe('the installed web view library', () => {
  it('refuses every camera, microphone and media request of a page, without asking the phone', () => {
    const body = bodyOf(source(`${JAVA}/RNCWebChromeClient.java`), /public void onPermissionRequest\(/);
    expect(body).toContain('request.deny()');
    expect(body).not.toMatch(/grant\(|requestPermissions\(/);
  });

  it('hands no page download to the phone’s download manager', () => {
    const body = bodyOf(source(`${JAVA}/RNCWebViewManagerImpl.kt`), /fun createViewInstance\(context: ThemedReactContext, webView: RNCWebView\)/);
    expect(body).not.toMatch(/DownloadManager|downloadFile\(/);
    expect(body).toContain('setDownloadListener(null)');
  });

  it('clears the cookies and the cache of every web view on request', () => {
    expect(source('src/NativeRNCWebViewModule.ts')).toMatch(/clearCookiesAndCache\(\): Promise<void>;/);
    const impl = bodyOf(source(`${JAVA}/RNCWebViewModuleImpl.java`), /public void clearCookiesAndCache\(/);
    expect(impl).toMatch(/removeAllCookies\(/);
    expect(impl).toMatch(/clearCache\(true\)/);
    for (const arch of ['newarch', 'oldarch']) {
      const module = source(`android/src/${arch}/com/reactnativecommunity/webview/RNCWebViewModule.java`);
      expect(bodyOf(module, /public void clearCookiesAndCache\(/)).toContain('mRNCWebViewModuleImpl.clearCookiesAndCache(promise)');
    }
  });
});
