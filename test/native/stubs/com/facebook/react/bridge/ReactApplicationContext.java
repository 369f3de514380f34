package com.facebook.react.bridge;

public class ReactApplicationContext extends ReactContext {
    private final JavaScriptContextHolder holder;

    public ReactApplicationContext(long javaScriptContext) {
        holder = new JavaScriptContextHolder(javaScriptContext);
    }

    public JavaScriptContextHolder getJavaScriptContextHolder() {
        return holder;
    }
}
