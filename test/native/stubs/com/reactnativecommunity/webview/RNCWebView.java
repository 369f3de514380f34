package com.reactnativecommunity.webview;

import android.webkit.WebView;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.StubWritableMap;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;
import java.util.ArrayList;
import java.util.List;
import java.util.function.Predicate;

public class RNCWebView extends WebView {
    private final ThemedReactContext reactContext;
    // Non-zero while JavaScript runs in the app, zero while a debugger holds it.
    long javaScriptContext = 1;
    Object mMessagingJSModule = new Object();

    // The app's JavaScript: told of each navigation the web view asks about, it answers at once
    // whether to stop it, as RNCWebViewModuleImpl.shouldStartLoadWithLockIdentifier would.
    public Predicate<WritableMap> javaScript = event -> false;
    public final List<WritableMap> askedJavaScript = new ArrayList<>();
    // The URL of the page shown in the top frame.
    public String shownUrl = null;

    public RNCWebView(ThemedReactContext reactContext) {
        super(reactContext);
        this.reactContext = reactContext;
    }

    @Override
    public String getUrl() {
        return shownUrl;
    }

    public ThemedReactContext getThemedReactContext() {
        return reactContext;
    }

    public ReactApplicationContext getReactApplicationContext() {
        return new ReactApplicationContext(javaScriptContext);
    }

    protected void dispatchEvent(WebView webView, Event event) {}

    protected boolean dispatchDirectShouldStartLoadWithRequest(WritableMap data) {
        askedJavaScript.add(data);
        double lockIdentifier = (Double) ((StubWritableMap) data).get("lockIdentifier");
        RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock.getLock(lockIdentifier).set(javaScript.test(data)
                ? RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState.SHOULD_OVERRIDE
                : RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState.DO_NOT_OVERRIDE);
        return true;
    }

    public void callInjectedJavaScript() {}

    public void callInjectedJavaScriptBeforeContentLoaded() {}

    protected static class ProgressChangedFilter {
        private boolean waitingForCommandLoadUrl = false;

        public boolean isWaitingForCommandLoadUrl() {
            return waitingForCommandLoadUrl;
        }

        public void setWaitingForCommandLoadUrl(boolean isWaiting) {
            waitingForCommandLoadUrl = isWaiting;
        }
    }
}
