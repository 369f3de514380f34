package com.facebook.react.uimanager;

import android.content.Context;
import com.facebook.react.uimanager.events.Event;
import com.facebook.react.uimanager.events.EventDispatcher;
import java.util.ArrayList;
import java.util.List;

public final class UIManagerHelper {
    // Every event sent through a dispatcher, in order, for the tests to read.
    public static final List<Event> dispatched = new ArrayList<>();

    public static EventDispatcher getEventDispatcherForReactTag(Context context, int reactTag) {
        return dispatched::add;
    }
}
