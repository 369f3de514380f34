package com.facebook.react;

public final class R {
    public static final class id {
        public static final int view_tag_native_id = 0x7f0a0001;
    }
}
