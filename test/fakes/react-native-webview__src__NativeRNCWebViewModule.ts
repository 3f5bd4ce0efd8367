// Contract: the web view library's native module as the app uses it: clearCookiesAndCache() empties the cookies and the cache that every web view of the app shares, and resolves once they are gone; the next call can be made to fail; the other calls answer as a phone without file upload would.
let cleared = 0;
let failing: Error | null = null;

const WebViewModule = {
  isFileUploadSupported: async (): Promise<boolean> => false,
  shouldStartLoadWithLockIdentifier: (): void => undefined,
  clearCookiesAndCache: async (): Promise<void> => {
    if (failing) {
      const error = failing;
      failing = null;
      throw error;
    }
    cleared += 1;
  },
};

export default WebViewModule;

/** What tests see and steer of the web views' shared data. */
export const webViewData = {
  /** How many times the cookies and the cache were cleared. */
  cleared: (): number => cleared,
  failNext(error: Error = new Error('WebView data not cleared')): void {
    failing = error;
  },
  reset(): void {
    cleared = 0;
    failing = null;
  },
};
