import com.reactnativecommunity.webview.SiteOriginPolicy;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * Tests the Android permission check with the plain JDK: the shared table of origins, the answers
 * of the TypeScript check for generated origins, and which resources are granted.
 *
 * <p>Arguments: the origin table (TSV) and the generated cases (TSV of hex-coded UTF-16 texts).
 */
public final class SiteOriginPolicyTest {
    private static final String SITE = "https://site.example";
    private static final String CAMERA = "android.webkit.resource.VIDEO_CAPTURE";
    private static final String MICROPHONE = "android.webkit.resource.AUDIO_CAPTURE";
    private static final String PROTECTED_MEDIA = "android.webkit.resource.PROTECTED_MEDIA_ID";

    private static final List<String> failures = new ArrayList<>();
    private static int checks = 0;

    public static void main(String[] args) throws IOException {
        originTable(args[0]);
        sameAnswersAsTypeScript(args[1]);
        localDevelopmentOrigins();
        resourcesGranted();

        System.out.println("SiteOriginPolicy: " + (checks - failures.size()) + " of " + checks + " checks passed");
        for (String failure : failures) System.out.println("  FAILED " + failure);
        if (!failures.isEmpty()) System.exit(1);
    }

    private static void originTable(String path) throws IOException {
        int rows = 0;
        for (String line : Files.readAllLines(Paths.get(path), StandardCharsets.UTF_8)) {
            if (line.isEmpty() || line.startsWith("#")) continue;
            String[] cells = line.split("\t", -1);
            String site = unescape(cells[1]);
            String origin = cells[2].equals("<absent>") ? null : unescape(cells[2]);
            boolean same = cells[3].equals("true");
            check("table: " + cells[0], SiteOriginPolicy.isSameOrigin(site, origin) == same);
            String[] granted = SiteOriginPolicy.resourcesToGrant(site, origin, new String[] {CAMERA});
            check("table, resources: " + cells[0], Arrays.equals(granted, same ? new String[] {CAMERA} : new String[0]));
            rows++;
        }
        check("table: read every row (" + rows + ")", rows > 40);
    }

    // "\n", "\t" and "\\" in a cell of the table stand for a line break, a tab and a backslash.
    private static String unescape(String cell) {
        StringBuilder text = new StringBuilder();
        for (int i = 0; i < cell.length(); i++) {
            char unit = cell.charAt(i);
            char next = i + 1 < cell.length() ? cell.charAt(i + 1) : 0;
            if (unit == '\\' && (next == 'n' || next == 't' || next == '\\')) {
                text.append(next == 'n' ? '\n' : next == 't' ? '\t' : '\\');
                i++;
            } else {
                text.append(unit);
            }
        }
        return text.toString();
    }

    // Each line: site origin, candidate (or "-" for none), the TypeScript answer.
    private static void sameAnswersAsTypeScript(String path) throws IOException {
        int rows = 0;
        for (String line : Files.readAllLines(Paths.get(path), StandardCharsets.UTF_8)) {
            String[] cells = line.split("\t", -1);
            String site = fromHex(cells[0]);
            String candidate = cells[1].equals("-") ? null : fromHex(cells[1]);
            boolean same = cells[2].equals("true");
            if (SiteOriginPolicy.isSameOrigin(site, candidate) != same) {
                check("like TypeScript: " + quote(site) + " vs " + quote(candidate) + " should be " + same, false);
            }
            rows++;
        }
        check("like TypeScript: compared " + rows + " generated cases", rows > 1000);
    }

    private static void localDevelopmentOrigins() {
        check("dev: same port", SiteOriginPolicy.isSameOrigin("http://127.0.0.1:8484", "http://127.0.0.1:8484/"));
        check("dev: port left out", !SiteOriginPolicy.isSameOrigin("http://127.0.0.1:8484", "http://127.0.0.1"));
        check("dev: IPv6 host", SiteOriginPolicy.isSameOrigin("http://[::1]:8484", "http://[::1]:8484"));
        check("dev: other IPv6 host", !SiteOriginPolicy.isSameOrigin("http://[::1]:8484", "http://[::2]:8484"));
        check("other scheme on the same port", !SiteOriginPolicy.isSameOrigin(SITE, "http://site.example:443"));
        check("dev: host with a bracket", !SiteOriginPolicy.isSameOrigin("http://a[b", "http://a[b"));
        check("malformed site origin", !SiteOriginPolicy.isSameOrigin("site.example", "site.example"));
        check("missing site origin", !SiteOriginPolicy.isSameOrigin(null, SITE));
        check("newline after the origin", !SiteOriginPolicy.isSameOrigin(SITE, SITE + "\n"));
        check("Kelvin sign is no k", !SiteOriginPolicy.isSameOrigin("https://kite.example", "https://\u212Aite.example"));
        check("ASCII capitals fold", SiteOriginPolicy.isSameOrigin("https://kite.example", "https://KITE.example"));
    }

    private static void resourcesGranted() {
        String[] all = {CAMERA, MICROPHONE, PROTECTED_MEDIA};
        check("grants all asked", Arrays.equals(SiteOriginPolicy.resourcesToGrant(SITE, SITE + "/", all), all));
        check("grants only the one asked",
                Arrays.equals(SiteOriginPolicy.resourcesToGrant(SITE, SITE, new String[] {MICROPHONE}), new String[] {MICROPHONE}));
        check("denies another origin", SiteOriginPolicy.resourcesToGrant(SITE, "https://site.example.evil.com", all).length == 0);
        check("denies when nothing is asked", SiteOriginPolicy.resourcesToGrant(SITE, SITE, new String[0]).length == 0);
        check("denies when the resources are missing", SiteOriginPolicy.resourcesToGrant(SITE, SITE, null).length == 0);
        check("denies when the site origin is missing", SiteOriginPolicy.resourcesToGrant(null, SITE, all).length == 0);
    }

    private static void check(String name, boolean passed) {
        checks++;
        if (!passed) failures.add(name);
    }

    private static String fromHex(String hex) {
        char[] units = new char[hex.length() / 4];
        for (int i = 0; i < units.length; i++) {
            units[i] = (char) Integer.parseInt(hex.substring(i * 4, i * 4 + 4), 16);
        }
        return new String(units);
    }

    private static String quote(String text) {
        if (text == null) return "null";
        StringBuilder quoted = new StringBuilder("\"");
        for (char unit : text.toCharArray()) {
            if (unit < 0x20 || unit > 0x7e) quoted.append(String.format("\\u%04x", (int) unit));
            else quoted.append(unit);
        }
        return quoted.append('"').toString();
    }
}
