package android.webkit;

public class SslErrorHandler {
    public void proceed(String username, String password) {}

    public void cancel() {}
}
