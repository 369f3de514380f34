import android.app.Activity;
import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Bundle;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;
import android.widget.FrameLayout;
import com.facebook.react.R;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.RNCWebChromeClient;
import com.reactnativecommunity.webview.RNCWebView;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

/**
 * Drives the patched chrome client of react-native-webview, compiled against small stand-ins for
 * the Android and React Native classes it uses: what it grants, denies and asks the user.
 *
 * <p>Arguments: the manifest meta-data name under which the app's config plugin writes the site
 * origin, so that a rename on either side fails here, and the origin table, whose frame rows are
 * asked here as requests of frames inside a page.
 */
public final class ChromeClientPermissionTest {
    private static final String SITE = "https://site.example";
    private static final String CAMERA = PermissionRequest.RESOURCE_VIDEO_CAPTURE;
    private static final String MICROPHONE = PermissionRequest.RESOURCE_AUDIO_CAPTURE;
    private static final String PROTECTED_MEDIA = PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID;

    private static final List<String> failures = new ArrayList<>();
    private static int checks = 0;
    private static String metaDataName;

    public static void main(String[] args) throws IOException {
        metaDataName = args[0];

        grantsTheSiteWhatItAsks();
        deniesOtherOriginsWithoutAskingTheUser();
        asksTheUserForTheSiteOnly();
        theUsersRefusalIsNotAGrant();
        aForeignRequestLeavesAWaitingSiteRequestAlone();
        deniesEverythingWithoutASiteOrigin();
        deniesWhenNothingIsAsked();
        protectedMediaOnlyForTheSite();
        aMarkedViewGetsNothingEvenOnTheSite();
        framesAreDecidedByTheirOwnOrigin(args[1]);
        noPageGetsTheLocation();

        System.out.println("Chrome client: " + (checks - failures.size()) + " of " + checks + " checks passed");
        for (String failure : failures) System.out.println("  FAILED " + failure);
        if (!failures.isEmpty()) System.exit(1);
    }

    private static void grantsTheSiteWhatItAsks() {
        App app = new App(SITE, "android.permission.CAMERA", "android.permission.RECORD_AUDIO");
        Request both = app.ask(SITE + "/", CAMERA, MICROPHONE);
        check("site, both held: grants camera and microphone", both.granted(CAMERA, MICROPHONE));
        Request one = app.ask(SITE + "/", MICROPHONE);
        check("site, both held: grants only the microphone asked", one.granted(MICROPHONE));
        check("site, both held: the user is not asked", app.activity.asked.isEmpty());
    }

    private static void deniesOtherOriginsWithoutAskingTheUser() {
        String[] others = {"https://site.example.evil.com/", "http://site.example/", "https://site.example:8443/",
                "https://site.example@evil.com/", "null", null};
        for (String origin : others) {
            App held = new App(SITE, "android.permission.CAMERA");
            String name = origin == null ? "<absent>" : origin;
            check("other origin, held: denies " + name, held.ask(origin, CAMERA).denied());
            App notHeld = new App(SITE);
            check("other origin, not held: denies " + name, notHeld.ask(origin, CAMERA).denied());
            check("other origin, not held: the user is not asked for " + name, notHeld.activity.asked.isEmpty());
        }
    }

    private static void asksTheUserForTheSiteOnly() {
        App app = new App(SITE, "android.permission.RECORD_AUDIO");
        Request request = app.ask(SITE + "/", CAMERA, MICROPHONE);
        check("site, camera not held: the user is asked for the camera",
                app.activity.asked.equals(Arrays.asList("android.permission.CAMERA")));
        check("site, camera not held: no answer before the user's", request.unanswered());
        app.activity.answer(true);
        check("site, camera allowed by the user: grants both", request.granted(MICROPHONE, CAMERA));
    }

    // WebView turns a grant that leaves out any resource asked into a denial, so a page never
    // gets part of what it asked for.
    private static void theUsersRefusalIsNotAGrant() {
        App app = new App(SITE, "android.permission.RECORD_AUDIO");
        Request request = app.ask(SITE + "/", CAMERA, MICROPHONE);
        app.activity.answer(false);
        check("site, camera refused by the user: answered", !request.unanswered());
        check("site, camera refused by the user: the camera is not granted", !request.grantsAny(CAMERA));
    }

    private static void aForeignRequestLeavesAWaitingSiteRequestAlone() {
        App app = new App(SITE, "android.permission.RECORD_AUDIO");
        Request site = app.ask(SITE + "/", CAMERA);
        Request frame = app.ask("https://ads.example/", MICROPHONE);
        check("frame while the site waits: denied", frame.denied());
        app.activity.answer(true);
        check("frame while the site waits: the site still gets the camera", site.granted(CAMERA));
    }

    private static void deniesEverythingWithoutASiteOrigin() {
        App noMetaData = new App(null, "android.permission.CAMERA");
        noMetaData.metaData = null;
        check("no meta-data: denies the site", noMetaData.ask(SITE + "/", CAMERA).denied());
        App noEntry = new App(null, "android.permission.CAMERA");
        check("no site origin entry: denies the site", noEntry.ask(SITE + "/", CAMERA).denied());
        App malformed = new App("site.example", "android.permission.CAMERA");
        check("malformed site origin: denies", malformed.ask("site.example", CAMERA).denied());
    }

    private static void deniesWhenNothingIsAsked() {
        App app = new App(SITE, "android.permission.CAMERA");
        check("site asks nothing: denied", app.ask(SITE + "/").denied());
    }

    private static void protectedMediaOnlyForTheSite() {
        App app = new App(SITE);
        app.client.setAllowsProtectedMedia(true);
        check("protected media: granted to the site", app.ask(SITE + "/", PROTECTED_MEDIA).granted(PROTECTED_MEDIA));
        check("protected media: denied to another origin", app.ask("https://cdn.example/", PROTECTED_MEDIA).denied());
    }

    private static void aMarkedViewGetsNothingEvenOnTheSite() {
        App marked = new App(SITE, "android.permission.CAMERA", "android.permission.RECORD_AUDIO")
                .wrappedAs("media-capture-denied");
        marked.client.setAllowsProtectedMedia(true);
        check("marked view: denies the site both", marked.ask(SITE + "/", CAMERA, MICROPHONE).denied());
        check("marked view: denies the site protected media", marked.ask(SITE + "/", PROTECTED_MEDIA).denied());
        App notHeld = new App(SITE).wrappedAs("media-capture-denied");
        check("marked view, not held: denied", notHeld.ask(SITE + "/", CAMERA).denied());
        check("marked view, not held: the user is not asked", notHeld.activity.asked.isEmpty());
        App otherId = new App(SITE, "android.permission.CAMERA").wrappedAs("lesson-form");
        check("wrapper with another nativeID: the site still gets the camera",
                otherId.ask(SITE + "/", CAMERA).granted(CAMERA));
        App noId = new App(SITE, "android.permission.CAMERA").wrappedAs(null);
        check("wrapper without a nativeID: the site still gets the camera", noId.ask(SITE + "/", CAMERA).granted(CAMERA));
    }

    // Android gives the asking frame's origin; the page shown in the top frame plays no part.
    private static void framesAreDecidedByTheirOwnOrigin(String table) throws IOException {
        int frames = 0;
        for (String line : Files.readAllLines(Paths.get(table), StandardCharsets.UTF_8)) {
            if (line.isEmpty() || line.startsWith("#")) continue;
            String[] cells = line.split("\t", -1);
            if (cells.length < 5) continue;
            App app = new App(cells[1], "android.permission.CAMERA");
            app.webView.shownUrl = cells[4] + "/course/1";
            Request request = app.ask(cells[2], CAMERA);
            boolean same = cells[3].equals("true");
            check("frame in " + cells[4] + ": " + cells[0], same ? request.granted(CAMERA) : request.denied());
            frames++;
        }
        check("frame rows read (" + frames + ")", frames >= 4);
    }

    private static void noPageGetsTheLocation() {
        for (String origin : new String[] {SITE, "https://other.example"}) {
            App app = new App(SITE, "android.permission.ACCESS_FINE_LOCATION", "android.permission.ACCESS_COARSE_LOCATION");
            app.webView.shownUrl = origin + "/";
            List<Boolean> answers = new ArrayList<>();
            app.client.onGeolocationPermissionsShowPrompt(origin, (asked, allow, retain) -> {
                check("location: answered for the origin asked, " + origin, origin.equals(asked));
                check("location: not remembered, " + origin, !retain);
                answers.add(allow);
            });
            check("location: denied to " + origin + " with the permission held", answers.equals(Arrays.asList(false)));
            App notHeld = new App(SITE);
            notHeld.client.onGeolocationPermissionsShowPrompt(origin, (asked, allow, retain) -> answers.add(allow));
            check("location: the user is not asked, " + origin, notHeld.activity.asked.isEmpty());
        }
    }

    private static void check(String name, boolean passed) {
        checks++;
        if (!passed) failures.add(name);
    }

    /** One app process: its manifest, the permissions it holds, its activity and a web view. */
    private static final class App extends ThemedReactContext {
        final FakeActivity activity = new FakeActivity();
        final Set<String> held;
        final RNCWebView webView = new RNCWebView(this);
        final RNCWebChromeClient client;
        Bundle metaData = new Bundle();

        App(String siteOrigin, String... heldPermissions) {
            if (siteOrigin != null) metaData.putString(metaDataName, siteOrigin);
            held = new HashSet<>(Arrays.asList(heldPermissions));
            client = new RNCWebChromeClient(webView);
        }

        /** Puts the web view in its wrapper, as React Native does, with the wrapper's nativeID. */
        App wrappedAs(String nativeId) {
            FrameLayout wrapper = new FrameLayout(this);
            wrapper.addView(webView);
            wrapper.setTag(R.id.view_tag_native_id, nativeId);
            return this;
        }

        Request ask(String origin, String... resources) {
            Request request = new Request(origin, resources);
            client.onPermissionRequest(request);
            return request;
        }

        @Override
        public Context getApplicationContext() {
            return this;
        }

        @Override
        public String getPackageName() {
            return "com.example.courseshell";
        }

        @Override
        public PackageManager getPackageManager() {
            return new PackageManager() {
                @Override
                public ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException {
                    if (!packageName.equals(getPackageName())) throw new NameNotFoundException();
                    ApplicationInfo info = new ApplicationInfo();
                    if ((flags & GET_META_DATA) != 0) info.metaData = metaData;
                    return info;
                }
            };
        }

        @Override
        public int checkSelfPermission(String permission) {
            return held.contains(permission) ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
        }

        @Override
        public Activity getCurrentActivity() {
            return activity;
        }
    }

    /** Shows the system permission dialog, which the test answers. */
    private static final class FakeActivity extends Activity implements PermissionAwareActivity {
        final List<String> asked = new ArrayList<>();
        private String[] shown;
        private PermissionListener listener;

        @Override
        public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
            asked.addAll(Arrays.asList(permissions));
            this.shown = permissions;
            this.listener = listener;
        }

        // Nothing to answer when the dialog was never shown; the checks after it then fail.
        void answer(boolean allowed) {
            if (listener == null) return;
            int[] results = new int[shown.length];
            Arrays.fill(results, allowed ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED);
            listener.onRequestPermissionsResult(3, shown, results);
        }
    }

    /** A page's request, remembering how it was answered. */
    private static final class Request extends PermissionRequest {
        private final Uri origin;
        private final String[] resources;
        private final List<String[]> grants = new ArrayList<>();
        private int denials = 0;

        Request(String origin, String[] resources) {
            this.origin = origin == null ? null : Uri.parse(origin);
            this.resources = resources;
        }

        boolean granted(String... expected) {
            return denials == 0 && grants.size() == 1 && Arrays.equals(grants.get(0), expected);
        }

        boolean grantsAny(String resource) {
            for (String[] granted : grants) {
                if (Arrays.asList(granted).contains(resource)) return true;
            }
            return false;
        }

        boolean denied() {
            return denials == 1 && grants.isEmpty();
        }

        boolean unanswered() {
            return denials == 0 && grants.isEmpty();
        }

        @Override
        public Uri getOrigin() {
            return origin;
        }

        @Override
        public String[] getResources() {
            return resources;
        }

        @Override
        public void grant(String[] granted) {
            grants.add(granted);
        }

        @Override
        public void deny() {
            denials++;
        }
    }
}
