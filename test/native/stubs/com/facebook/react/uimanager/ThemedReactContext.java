package com.facebook.react.uimanager;

import android.app.Activity;
import android.content.Context;

public class ThemedReactContext extends Context {
    public Activity getCurrentActivity() {
        throw new UnsupportedOperationException();
    }

    public <T> T getNativeModule(Class<T> moduleClass) {
        throw new UnsupportedOperationException();
    }
}
