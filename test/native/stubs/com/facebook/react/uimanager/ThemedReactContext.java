package com.facebook.react.uimanager;

import android.app.Activity;
import com.facebook.react.bridge.ReactContext;

public class ThemedReactContext extends ReactContext {
    public Activity getCurrentActivity() {
        throw new UnsupportedOperationException();
    }

    public <T> T getNativeModule(Class<T> moduleClass) {
        throw new UnsupportedOperationException();
    }
}
