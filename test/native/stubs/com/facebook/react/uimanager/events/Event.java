package com.facebook.react.uimanager.events;

import com.facebook.react.bridge.WritableMap;

public abstract class Event {
    // What the event carries to JavaScript, for the tests to read.
    public final WritableMap data;

    protected Event() {
        this(null);
    }

    protected Event(WritableMap data) {
        this.data = data;
    }
}
