package com.facebook.react.bridge;

import java.util.HashMap;
import java.util.Map;

public final class Arguments {
    public static WritableMap createMap() {
        Map<String, Object> values = new HashMap<>();
        return new WritableMap() {
            public void putString(String key, String value) {
                values.put(key, value);
            }

            public void putDouble(String key, double value) {
                values.put(key, value);
            }

            public void putBoolean(String key, boolean value) {
                values.put(key, value);
            }
        };
    }
}
