package com.reactnativecommunity.webview;

import android.net.Uri;
import android.webkit.WebResourceRequest;
import com.facebook.react.bridge.StubWritableMap;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.Event;
import com.reactnativecommunity.webview.events.TopShouldStartLoadWithRequestEvent;

import java.util.ArrayList;
import java.util.List;

/**
 * Drives the patched web view client of react-native-webview, compiled against small stand-ins
 * for the Android and React Native classes it uses: what it tells the app's JavaScript of each
 * navigation it asks about, and that the app's answer decides. The app opens tel:, mailto: and
 * sms: links only after a tap, which it can tell only from the flags checked here.
 *
 * <p>In the library's package, for its package-private lock and filter.
 */
public final class WebViewClientNavigationTest {
    private static final List<String> failures = new ArrayList<>();
    private static int checks = 0;

    public static void main(String[] args) {
        tellsTheFrameAndTheTap();
        theAppsAnswerDecides();
        olderPlatformsTellNeither();
        theDebuggingPathTellsToo();

        System.out.println("Web view client: " + (checks - failures.size()) + " of " + checks + " checks passed");
        for (String failure : failures) System.out.println("  FAILED " + failure);
        if (!failures.isEmpty()) System.exit(1);
    }

    private static void tellsTheFrameAndTheTap() {
        Page page = new Page();
        page.client.shouldOverrideUrlLoading(page.webView, request("tel:+441234567890", true, true));
        page.client.shouldOverrideUrlLoading(page.webView, request("https://ads.example/", false, false));
        check("asked the app twice", page.webView.askedJavaScript.size() == 2);
        if (page.webView.askedJavaScript.size() != 2) return;
        StubWritableMap tapped = (StubWritableMap) page.webView.askedJavaScript.get(0);
        check("tap: the URL", "tel:+441234567890".equals(tapped.get("url")));
        check("tap: the top frame", Boolean.TRUE.equals(tapped.get("isTopFrame")));
        check("tap: the gesture", Boolean.TRUE.equals(tapped.get("hasGesture")));
        check("tap: a lock for the answer", tapped.get("lockIdentifier") instanceof Double);
        StubWritableMap script = (StubWritableMap) page.webView.askedJavaScript.get(1);
        check("frame: not the top frame", Boolean.FALSE.equals(script.get("isTopFrame")));
        check("frame: no gesture", Boolean.FALSE.equals(script.get("hasGesture")));
        Double lock = (Double) script.get("lockIdentifier");
        check("the answered lock is let go", lock != null && RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock.getLock(lock) == null);
    }

    private static void theAppsAnswerDecides() {
        Page page = new Page();
        page.webView.javaScript = event -> !String.valueOf(((StubWritableMap) event).get("url")).startsWith("https:");
        check("a refused scheme is stopped",
                page.client.shouldOverrideUrlLoading(page.webView, request("intent://x#Intent;end", true, true)));
        check("a web page goes on",
                !page.client.shouldOverrideUrlLoading(page.webView, request("https://courses.example.com/", true, false)));
    }

    private static void olderPlatformsTellNeither() {
        Page page = new Page();
        page.client.shouldOverrideUrlLoading(page.webView, "tel:+441234567890");
        StubWritableMap event = (StubWritableMap) page.webView.askedJavaScript.get(0);
        check("no request: no frame told", !event.has("isTopFrame"));
        check("no request: no gesture told", !event.has("hasGesture"));
    }

    // While a debugger holds the JavaScript, the library cannot wait for an answer: it stops the
    // navigation and sends an event, and the app loads the page itself if it lets it through.
    private static void theDebuggingPathTellsToo() {
        Page page = new Page();
        page.webView.javaScriptContext = 0;
        UIManagerHelper.dispatched.clear();
        boolean stopped = page.client.shouldOverrideUrlLoading(page.webView, request("sms:+441234567890", true, true));
        check("debugging: stopped until the app loads it", stopped);
        check("debugging: the app's JavaScript is not asked directly", page.webView.askedJavaScript.isEmpty());
        Event event = UIManagerHelper.dispatched.isEmpty() ? null : UIManagerHelper.dispatched.get(0);
        check("debugging: an event goes out", event instanceof TopShouldStartLoadWithRequestEvent);
        if (!(event instanceof TopShouldStartLoadWithRequestEvent)) return;
        StubWritableMap data = (StubWritableMap) event.data;
        check("debugging: the top frame", Boolean.TRUE.equals(data.get("isTopFrame")));
        check("debugging: the gesture", Boolean.TRUE.equals(data.get("hasGesture")));
    }

    private static void check(String name, boolean passed) {
        checks++;
        if (!passed) failures.add(name);
    }

    private static WebResourceRequest request(String url, boolean mainFrame, boolean gesture) {
        return new WebResourceRequest() {
            public Uri getUrl() {
                return Uri.parse(url);
            }

            public boolean isForMainFrame() {
                return mainFrame;
            }

            public boolean hasGesture() {
                return gesture;
            }
        };
    }

    /** A web view with the patched client, in an app whose JavaScript answers at once. */
    private static final class Page {
        final RNCWebView webView = new RNCWebView(new ThemedReactContext());
        final RNCWebViewClient client = new RNCWebViewClient();

        Page() {
            client.setProgressChangedFilter(new RNCWebView.ProgressChangedFilter());
        }
    }
}
