#import <Foundation/Foundation.h>

#import "RNCSiteOriginPolicy.h"

// Tests the iOS permission check with GNUstep's Foundation: the shared table of origins, the
// answers of the TypeScript check for generated origins, the origin text made of WebKit's parts
// and the reading of the Info.plist entry.
//
// Arguments: the origin table (TSV), the generated cases (TSV of hex-coded UTF-16 texts) and the
// Info.plist key under which the app's config plugin writes the site origin, so that a rename on
// either side fails here.

static int checks = 0;
static NSMutableArray *failures = nil;

static void Check(NSString *name, BOOL passed)
{
  checks++;
  if (!passed) {
    [failures addObject:name];
  }
}

static NSArray *LinesOf(NSString *path)
{
  NSString *text = [NSString stringWithContentsOfFile:path encoding:NSUTF8StringEncoding error:NULL];
  if (text == nil) {
    fprintf(stderr, "cannot read %s\n", [path UTF8String]);
    exit(2);
  }
  return [text componentsSeparatedByString:@"\n"];
}

// "\n", "\t" and "\\" in a cell of the table stand for a line break, a tab and a backslash.
// The text is made from one buffer: GNUstep drops a string of a lone U+FEFF.
static NSString *Unescape(NSString *cell)
{
  NSUInteger length = [cell length];
  unichar *units = malloc(sizeof(unichar) * (length + 1));
  NSUInteger count = 0;
  NSUInteger i;
  for (i = 0; i < length; i++) {
    unichar unit = [cell characterAtIndex:i];
    unichar next = i + 1 < length ? [cell characterAtIndex:i + 1] : 0;
    if (unit == '\\' && (next == 'n' || next == 't' || next == '\\')) {
      unit = next == 'n' ? '\n' : next == 't' ? '\t' : '\\';
      i++;
    }
    units[count++] = unit;
  }
  NSString *text = [NSString stringWithCharacters:units length:count];
  free(units);
  return text;
}

// Stand-ins for WebKit's WKSecurityOrigin and WKFrameInfo: the parts the media-capture delegate
// is given.
@interface FakeSecurityOrigin : NSObject {
  NSString *scheme;
  NSString *hostName;
  NSInteger portNumber;
}
- (id)initWithURL:(NSURL *)url;
- (NSString *)protocol;
- (NSString *)host;
- (NSInteger)port;
@end

@implementation FakeSecurityOrigin
- (id)initWithURL:(NSURL *)url
{
  self = [super init];
  scheme = [[url scheme] retain];
  hostName = [[url host] retain];
  // WebKit gives 0 for the scheme's default port.
  portNumber = [url port] == nil ? 0 : [[url port] integerValue];
  return self;
}
- (void)dealloc
{
  [scheme release];
  [hostName release];
  [super dealloc];
}
- (NSString *)protocol
{
  return scheme;
}
- (NSString *)host
{
  return hostName;
}
- (NSInteger)port
{
  return portNumber;
}
@end

@interface FakeFrameInfo : NSObject {
  FakeSecurityOrigin *origin;
}
- (id)initWithOrigin:(NSString *)text;
- (id)securityOrigin;
@end

@implementation FakeFrameInfo
- (id)initWithOrigin:(NSString *)text
{
  self = [super init];
  origin = [[FakeSecurityOrigin alloc] initWithURL:[NSURL URLWithString:text]];
  return self;
}
- (void)dealloc
{
  [origin release];
  [super dealloc];
}
- (id)securityOrigin
{
  return origin;
}
@end

static NSString *FromHex(NSString *hex)
{
  NSUInteger count = [hex length] / 4;
  unichar *units = malloc(sizeof(unichar) * (count + 1));
  NSUInteger i;
  for (i = 0; i < count; i++) {
    units[i] = (unichar)strtoul([[hex substringWithRange:NSMakeRange(i * 4, 4)] UTF8String], NULL, 16);
  }
  NSString *text = [NSString stringWithCharacters:units length:count];
  free(units);
  return text;
}

static void OriginTable(NSString *path)
{
  int rows = 0;
  int frames = 0;
  NSEnumerator *lines = [LinesOf(path) objectEnumerator];
  NSString *line;
  while ((line = [lines nextObject]) != nil) {
    if ([line length] == 0 || [line hasPrefix:@"#"]) {
      continue;
    }
    NSArray *cells = [line componentsSeparatedByString:@"\t"];
    NSString *site = Unescape([cells objectAtIndex:1]);
    NSString *cell = [cells objectAtIndex:2];
    NSString *origin = [cell isEqualToString:@"<absent>"] ? nil : Unescape(cell);
    BOOL same = [[cells objectAtIndex:3] isEqualToString:@"true"];
    Check([NSString stringWithFormat:@"table: %@", [cells objectAtIndex:0]],
          [RNCSiteOriginPolicy isSiteOrigin:site sameOriginAs:origin] == same);
    // A frame's request, whose top page is another: the delegate is given the frame, and its
    // origin alone decides.
    if ([cells count] > 4) {
      NSDictionary *info = [NSDictionary dictionaryWithObject:site forKey:RNCSiteOriginInfoKey];
      FakeFrameInfo *frame = [[[FakeFrameInfo alloc] initWithOrigin:origin] autorelease];
      Check([NSString stringWithFormat:@"table, as a frame in %@: %@", [cells objectAtIndex:4], [cells objectAtIndex:0]],
            [RNCSiteOriginPolicy grantsMediaCaptureWithInfo:info frame:frame] == same);
      frames++;
    }
    rows++;
  }
  Check([NSString stringWithFormat:@"table: read every row (%d)", rows], rows > 40);
  Check([NSString stringWithFormat:@"table: asked as frames (%d)", frames], frames >= 4);
}

static void FrameWithoutParts(void)
{
  NSDictionary *info = [NSDictionary dictionaryWithObject:@"https://site.example" forKey:RNCSiteOriginInfoKey];
  Check(@"denies a frame that has no security origin",
        ![RNCSiteOriginPolicy grantsMediaCaptureWithInfo:info frame:@"https://site.example"]);
  Check(@"denies no frame", ![RNCSiteOriginPolicy grantsMediaCaptureWithInfo:info frame:nil]);
}

// Each line: site origin, candidate (or "-" for none), the TypeScript answer.
static void SameAnswersAsTypeScript(NSString *path)
{
  int rows = 0;
  NSEnumerator *lines = [LinesOf(path) objectEnumerator];
  NSString *line;
  while ((line = [lines nextObject]) != nil) {
    if ([line length] == 0) {
      continue;
    }
    NSArray *cells = [line componentsSeparatedByString:@"\t"];
    NSString *site = FromHex([cells objectAtIndex:0]);
    NSString *hex = [cells objectAtIndex:1];
    NSString *candidate = [hex isEqualToString:@"-"] ? nil : FromHex(hex);
    BOOL same = [[cells objectAtIndex:2] isEqualToString:@"true"];
    if ([RNCSiteOriginPolicy isSiteOrigin:site sameOriginAs:candidate] != same) {
      Check([NSString stringWithFormat:@"like TypeScript: pair %d (%@ vs %@) should be %@", rows + 1,
                                       [cells objectAtIndex:0], hex, same ? @"true" : @"false"],
            NO);
    }
    rows++;
  }
  Check([NSString stringWithFormat:@"like TypeScript: compared %d generated cases", rows], rows > 1000);
}

static void OriginTextOfWebKitParts(void)
{
  Check(@"default port left out",
        [[RNCSiteOriginPolicy originTextWithScheme:@"https" host:@"site.example" port:0]
            isEqualToString:@"https://site.example"]);
  Check(@"other port written",
        [[RNCSiteOriginPolicy originTextWithScheme:@"https" host:@"site.example" port:8443]
            isEqualToString:@"https://site.example:8443"]);
  Check(@"IPv6 host put in brackets",
        [[RNCSiteOriginPolicy originTextWithScheme:@"https" host:@"2001:db8::1" port:0]
            isEqualToString:@"https://[2001:db8::1]"]);
  Check(@"IPv6 host already in brackets",
        [[RNCSiteOriginPolicy originTextWithScheme:@"http" host:@"[::1]" port:8484]
            isEqualToString:@"http://[::1]:8484"]);
}

static void InfoPlistEntry(NSString *infoKey)
{
  Check(@"the Info.plist key is the one the config plugin writes", [RNCSiteOriginInfoKey isEqualToString:infoKey]);
  NSDictionary *info = [NSDictionary dictionaryWithObject:@"https://site.example" forKey:RNCSiteOriginInfoKey];
  Check(@"grants the site, default port",
        [RNCSiteOriginPolicy grantsMediaCaptureWithInfo:info scheme:@"https" host:@"site.example" port:0]);
  Check(@"grants the site, port spelled out",
        [RNCSiteOriginPolicy grantsMediaCaptureWithInfo:info scheme:@"https" host:@"site.example" port:443]);
  Check(@"denies another host the page moved to",
        ![RNCSiteOriginPolicy grantsMediaCaptureWithInfo:info scheme:@"https" host:@"evil.example" port:0]);
  Check(@"denies the site's host on another scheme",
        ![RNCSiteOriginPolicy grantsMediaCaptureWithInfo:info scheme:@"http" host:@"site.example" port:0]);
  Check(@"denies the site's host on another port",
        ![RNCSiteOriginPolicy grantsMediaCaptureWithInfo:info scheme:@"https" host:@"site.example" port:8443]);
  Check(@"denies a longer host",
        ![RNCSiteOriginPolicy grantsMediaCaptureWithInfo:info scheme:@"https" host:@"site.example.evil.com" port:0]);
  Check(@"denies an origin without a host",
        ![RNCSiteOriginPolicy grantsMediaCaptureWithInfo:info scheme:@"file" host:@"" port:0]);
  Check(@"denies missing parts",
        ![RNCSiteOriginPolicy grantsMediaCaptureWithInfo:info scheme:nil host:nil port:0]);
  Check(@"denies everything without the entry",
        ![RNCSiteOriginPolicy grantsMediaCaptureWithInfo:[NSDictionary dictionary]
                                                  scheme:@"https"
                                                    host:@"site.example"
                                                    port:0]);
  Check(@"denies everything without an Info.plist",
        ![RNCSiteOriginPolicy grantsMediaCaptureWithInfo:nil scheme:@"https" host:@"site.example" port:0]);
  NSDictionary *notText = [NSDictionary dictionaryWithObject:[NSNumber numberWithInt:1] forKey:RNCSiteOriginInfoKey];
  Check(@"denies everything when the entry is not text",
        ![RNCSiteOriginPolicy grantsMediaCaptureWithInfo:notText scheme:@"https" host:@"site.example" port:0]);
  NSDictionary *malformed = [NSDictionary dictionaryWithObject:@"site.example" forKey:RNCSiteOriginInfoKey];
  Check(@"denies everything when the entry is no origin",
        ![RNCSiteOriginPolicy grantsMediaCaptureWithInfo:malformed scheme:@"https" host:@"site.example" port:0]);
}

static void Folding(void)
{
  Check(@"Kelvin sign is no k",
        ![RNCSiteOriginPolicy isSiteOrigin:@"https://kite.example"
                              sameOriginAs:[NSString stringWithFormat:@"https://%Cite.example", (unichar)0x212A]]);
  Check(@"ASCII capitals fold", [RNCSiteOriginPolicy isSiteOrigin:@"https://kite.example" sameOriginAs:@"https://KITE.example"]);
}

int main(int argc, const char **argv)
{
  NSAutoreleasePool *pool = [[NSAutoreleasePool alloc] init];
  if (argc != 4) {
    fprintf(stderr, "usage: %s origin_cases.tsv origin_pairs.tsv info-plist-key\n", argv[0]);
    return 2;
  }
  failures = [NSMutableArray array];
  OriginTable([NSString stringWithUTF8String:argv[1]]);
  SameAnswersAsTypeScript([NSString stringWithUTF8String:argv[2]]);
  OriginTextOfWebKitParts();
  InfoPlistEntry([NSString stringWithUTF8String:argv[3]]);
  Folding();
  FrameWithoutParts();

  printf("RNCSiteOriginPolicy: %d of %d checks passed\n", checks - (int)[failures count], checks);
  NSEnumerator *each = [failures objectEnumerator];
  NSString *failure;
  while ((failure = [each nextObject]) != nil) {
    printf("  FAILED %s\n", [failure UTF8String]);
  }
  int status = [failures count] == 0 ? 0 : 1;
  [pool release];
  return status;
}
