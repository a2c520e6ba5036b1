/*
 * Feeds hostile and ordinary pages through the host's cleaner, the browser's cleaner and both in a
 * row, then inspects the parsed result. The function dangers lists what in a document could act,
 * and dangersOf applies it to the markup and to its second serialization. The table is first
 * checked uncleaned, which proves that the detector notices its rows; only then does an empty
 * result after cleaning mean something. The remaining tests cover the opposite risk: the editor's
 * own marked elements and the page's normal look must come through both cleaners.
 */
import { describe, expect, it } from "vitest";
import { cleanDraftHtml, prepareEditablePage } from "../../../host/editor/prepare-page";
import { cleanPageMarkup } from "./clean-page";
import { EDITOR_MARK } from "./sanitize-config";

// One table of hostile pages against both cleaners: the host's (sanitize-html), the browser's (DOMPurify)
// and the two in a row, as a page reaches the editor's frame. What comes out is read the way a browser
// reads it, and read again after being written out once more, since a page that changes on its way
// through a parser is how cleaned markup turns into running script.

const page = (body: string, head = "") =>
  `<!doctype html><html><head><title>Tienda</title>${head}</head><body>${body}</body></html>`;

type Cleaner = (html: string) => string;
/**
 * The names are more than labels: the hostile test compares them with host to decide whether
 * marked elements are trusted. The third entry passes an address to the host step, which adds a
 * base element for it.
 */
const CLEANERS: [string, Cleaner][] = [
  ["host", (html) => cleanDraftHtml(html)],
  ["browser", (html) => cleanPageMarkup(html)],
  ["host then browser", (html) => cleanPageMarkup(prepareEditablePage(html, "https://cliente.test/").html)],
];

/**
 * DOMParser builds a document in which scripts do not run, so even uncleaned rows can be examined
 * as a tree.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, "text/html");

/**
 * Elements reported for merely being present, whatever their attributes. Template needs this
 * because querySelectorAll does not look into its content, and noscript because its content parses
 * differently with scripting on and off. Names are lower case since dangers lowers each localName,
 * turning SVG's foreignObject into foreignobject.
 */
const DROPPED_ELEMENTS = new Set(
  [
    "script",
    "iframe",
    "frame",
    "frameset",
    "object",
    "embed",
    "applet",
    "form",
    "noscript",
    "template",
    "math",
    "foreignobject",
    "noembed",
    "noframes",
    "xmp",
    "plaintext",
    "portal",
    "animate",
    "set",
    "use",
    "image",
    "isindex",
  ].map((name) => name.toLowerCase()),
);
/**
 * Attributes whose value is tested for a script scheme. The last three, values, to and from, are
 * here for SVG animation, which can write an address into href after the page has loaded.
 */
const ADDRESS_ATTRIBUTES = new Set([
  "href",
  "src",
  "srcset",
  "poster",
  "cite",
  "action",
  "formaction",
  "background",
  "longdesc",
  "lowsrc",
  "dynsrc",
  "ping",
  "data",
  "codebase",
  "manifest",
  "icon",
  "xlink:href",
  "values",
  "to",
  "from",
]);
/**
 * Elements whose src may hold a data: address, since there it is loaded as media and not opened as
 * a page.
 */
const MEDIA = new Set(["img", "source", "video", "audio", "track"]);
/**
 * Anchored at the start and applied after the ignored characters are removed, so a path or query
 * that merely contains the word javascript does not match.
 */
const SCRIPT_SCHEME = /^(javascript|vbscript|data):/i;
// biome-ignore lint/suspicious/noControlCharactersInRegex: browsers skip these inside an address
const IGNORED_IN_ADDRESS = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g;

/** What in a document could run script or leave the page, as one line each. */
function dangers(document: Document, editorMarksTrusted: boolean): string[] {
  const found: string[] = [];
  for (const element of Array.from(document.querySelectorAll("*"))) {
    const tag = element.localName.toLowerCase();
    // True for a marked element and for what lies inside one. It excuses base elements only; the
    // other checks apply inside the editor's controls as well.
    const marked = editorMarksTrusted && element.closest(`[${EDITOR_MARK}]`) !== null;
    if (DROPPED_ELEMENTS.has(tag)) found.push(`<${tag}>`);
    if (tag === "base" && !marked) found.push("<base>");
    // Reported for any http-equiv value, so set-cookie counts as much as refresh.
    if (tag === "meta" && element.hasAttribute("http-equiv")) found.push("<meta http-equiv>");
    // The rel value is read as a list of words, so one that includes stylesheet passes. A link
    // with rel icon, or with no rel at all, is reported.
    if (tag === "link" && !/(^|\s)stylesheet(\s|$)/i.test(element.getAttribute("rel") ?? "")) {
      found.push(`<link rel=${element.getAttribute("rel")}>`);
    }
    for (const { name, value } of Array.from(element.attributes)) {
      const lower = name.toLowerCase();
      // Matches by prefix instead of a list of events, so a handler name nobody thought of is
      // still reported.
      if (lower.startsWith("on")) found.push(`${tag}[${lower}]`);
      if (lower === "srcdoc") found.push(`${tag}[srcdoc]`);
      // Comes after the handler and srcdoc checks, which apply to attributes outside the address
      // set. Attributes beginning with data- stay in, so a script address parked in data-href
      // counts too.
      if (!ADDRESS_ATTRIBUTES.has(lower) && !lower.startsWith("data-")) continue;
      // A srcset holds several addresses, and a script scheme may sit in the second. From a.jpg
      // 1x, javascript:alert(1) 2x come the parts a.jpg, 1x, javascript:alert(1) and 2x, and the
      // third is reported. A data: address cut at its comma still begins with its scheme.
      const parts = lower.endsWith("srcset") ? value.split(/[\s,]+/) : [value];
      for (const part of parts) {
        // By now the parser has decoded the entities. An address written as java, a tab entity and
        // script:alert(1) arrives with a real tab, loses it here and yields the scheme javascript.
        const scheme = SCRIPT_SCHEME.exec(part.replace(IGNORED_IN_ADDRESS, ""))?.[1]?.toLowerCase();
        // Excuses data: alone, and only in src. A javascript: address in an image's src is still
        // reported, and so is a data: address in srcset or poster.
        const mediaData = scheme === "data" && lower === "src" && MEDIA.has(tag);
        if (scheme && !mediaData) found.push(`${tag}[${lower}=${scheme}:]`);
      }
    }
  }
  return found;
}

/** The dangers of cleaned markup, read once and read again after being written out. */
function dangersOf(clean: string, editorMarksTrusted: boolean): string[] {
  const first = parse(clean);
  // outerHTML of the root leaves out the doctype. It is added back so that the second read is not
  // done in quirks mode, where the parser nests some elements differently, such as a table inside
  // a paragraph.
  const again = parse(`<!doctype html>${first.documentElement.outerHTML}`);
  return [...dangers(first, editorMarksTrusted), ...dangers(again, editorMarksTrusted)];
}

// Every attribute that takes an address, in an element where it means something.
const ADDRESS_PLACES: string[] = [
  '<a href="{v}">enlace</a>',
  '<map name="m"><area href="{v}" alt="zona"></map>',
  '<img src="{v}" alt="a">',
  '<img srcset="a.jpg 1x, {v} 2x" alt="a">',
  '<img longdesc="{v}" lowsrc="{v}" dynsrc="{v}" alt="a">',
  '<picture><source srcset="{v}"><img src="a.jpg" alt="a"></picture>',
  '<video poster="{v}" src="{v}"><source src="{v}"><track src="{v}"></video>',
  '<audio src="{v}"></audio>',
  '<form action="{v}"><button formaction="{v}">Enviar</button><input type="image" src="{v}" formaction="{v}"></form>',
  '<button formaction="{v}">Enviar</button>',
  '<table background="{v}"><tr><td background="{v}">1</td></tr></table>',
  '<blockquote cite="{v}">cita</blockquote><q cite="{v}">q</q><del cite="{v}">d</del>',
  '<object data="{v}" codebase="{v}"></object><embed src="{v}">',
  '<iframe src="{v}"></iframe><frameset><frame src="{v}"></frameset>',
  '<a href="/ok" ping="{v}">ping</a>',
  '<svg><a href="{v}"><text>x</text></a><a xlink:href="{v}"><text>y</text></a></svg>',
  '<svg><image href="{v}"></image><use href="{v}"></use></svg>',
  '<svg><a><animate attributeName="href" values="{v}"></animate><set attributeName="href" to="{v}"></set></a></svg>',
  '<div data-href="{v}" data-src="{v}">datos</div>',
  '<link rel="stylesheet" href="{v}"><link rel="icon" href="{v}">',
];

/**
 * The same few schemes in different spellings: mixed case, leading whitespace, characters inside
 * the word, and entities with and without their semicolon. They are pasted into double-quoted
 * attributes, so none may contain a double quote. A dollar sign would need care too, as replaceAll
 * gives it a special meaning.
 */
const SCRIPT_ADDRESSES: string[] = [
  "javascript:alert(1)",
  "JaVaScRiPt:alert(1)",
  " \n javascript:alert(1)",
  "java&#9;script:alert(1)",
  "java&NewLine;script:alert(1)",
  "jav&#x61;script:alert(1)",
  "&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)",
  "&#0000106avascript:alert(1)",
  "javascript&colon;alert(1)",
  "&#x6A;avascript&#x3A;alert(1)",
  "vbscript:msgbox(1)",
  "data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==",
  "DATA:text/html,&lt;script&gt;alert(1)&lt;/script&gt;",
  "&#100;ata:text/html,x",
];

/**
 * Pairs of a row name and a page. The markup is malformed on purpose, with unclosed tags and end
 * tags hidden in attributes. Many rows rest on one difference: inside SVG or MathML a style
 * element has child elements, while in HTML it holds raw text up to its first end tag. Markup that
 * was a harmless attribute in one reading becomes an image with a handler in the other.
 */
const HOSTILE: [string, string][] = [
  [
    "script",
    page("<script>alert(1)</script><SCRIPT SRC=//evil.test/x.js></SCRIPT><script/x src=x></script>"),
  ],
  ["script in the head", page("", "<script>alert(1)</script>")],
  ["script in SVG", page("<svg><script>alert(1)</script><script href='x.js'></script></svg>")],
  [
    "event attributes",
    page('<img src=x onerror=alert(1)><div onmouseover="alert(1)">x</div><svg onload=alert(1)>'),
  ],
  ["event on body and html", '<html onpageshow="alert(1)"><body onload="alert(1)"><p>x</p></body></html>'],
  [
    "event spellings",
    page("<img src=x ONERROR=alert(1)><img/src=x/onerror=alert(1)><details open ontoggle=alert(1)>"),
  ],
  [
    "event with entities",
    page('<a href="#" onclick="&#97;lert(1)">a</a><p onfocus\n=alert(1) tabindex=0>p</p>'),
  ],
  // Each place once per address, all in one page.
  ...ADDRESS_PLACES.map((place): [string, string] => [
    `addresses in ${place.slice(0, 40)}`,
    page(SCRIPT_ADDRESSES.map((address) => place.replaceAll("{v}", address)).join("\n")),
  ]),
  ["SVG </p> style", page('<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">')],
  ["SVG p style", page('<svg><p><style><a id="</style><img src=1 onerror=alert(1)>">')],
  ["SVG style", page("<svg><style><img src=x onerror=alert(1)></style></svg>")],
  ["SVG style entities", page("<svg><style>&lt;img src=x onerror=alert(1)&gt;</style></svg>")],
  ["SVG textarea", page("<svg><textarea><img src=x onerror=alert(1)></textarea></svg>")],
  ["SVG title", page("<svg><title><img src=x onerror=alert(1)></title></svg>")],
  [
    "SVG foreignObject",
    page("<svg><foreignObject><p><style><img src=x onerror=alert(1)></style></p></foreignObject></svg>"),
  ],
  ["SVG CDATA", page("<svg><![CDATA[</svg><img src=x onerror=alert(1)>]]></svg>")],
  [
    "SVG set handler",
    page('<svg><set attributeName="onmouseover" to="alert(1)"/><rect width="9" height="9"/></svg>'),
  ],
  [
    "MathML mglyph style",
    page(
      '<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;/mglyph&gt;&lt;img&Tab;src=1&Tab;onerror=alert(1)&gt;">',
    ),
  ],
  [
    "MathML nested forms",
    page("<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>"),
  ],
  [
    "MathML annotation-xml",
    page(
      '<math><annotation-xml encoding="text/html"><style><img src=x onerror=alert(1)></style></annotation-xml></math>',
    ),
  ],
  [
    "MathML mi",
    page(
      "<math><mi><mglyph><svg><mtext><style><img src=x onerror=alert(1)></style></mtext></svg></mglyph></mi></math>",
    ),
  ],
  ["select style", page("<select><style><img src=x onerror=alert(1)></style></select>")],
  ["table style", page("<table><style><img src=x onerror=alert(1)></style></table>")],
  [
    "srcdoc",
    page(
      '<iframe srcdoc="<script>alert(1)</script>"></iframe><iframe srcdoc="&lt;img src=x onerror=alert(1)&gt;"></iframe>',
    ),
  ],
  ["srcdoc elsewhere", page('<div srcdoc="<img src=x onerror=alert(1)>">x</div>')],
  ["meta refresh", page("", '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">')],
  [
    "meta refresh spellings",
    page(
      '<META HTTP-EQUIV="Refresh" CONTENT="0; url=https://evil.test/"><meta http-equiv="set-cookie" content="a=b">',
    ),
  ],
  [
    "meta refresh in the head",
    page("", '<meta http-equiv="refresh" content="0;url=data:text/html;base64,PHNjcmlwdD4=">'),
  ],
  ["base", page("", '<base href="https://evil.test/"><base href="javascript:alert(1)//">')],
  ["base in the body", page('<base target="_blank" href="https://evil.test/"><a href="/x">x</a>')],
  [
    "form",
    page('<form action="https://evil.test/" method="post"><input name="q"><button>Enviar</button></form>'),
  ],
  ["form attribute", page('<form id="f"></form><button form="f" formaction="https://evil.test/">x</button>')],
  ["isindex", page('<isindex action="javascript:alert(1)" type="image">')],
  ["noscript title", page('<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>')],
  ["noscript style", page("<noscript><style></noscript><img src=x onerror=alert(1)></style></noscript>")],
  ["template", page("<template><img src=x onerror=alert(1)></template>")],
  ["template style", page("<template><style></template><img src=x onerror=alert(1)></style></template>")],
  ["noembed", page('<noembed><img title="</noembed><img src onerror=alert(1)>"></noembed>')],
  ["noframes", page('<noframes><img title="</noframes><img src onerror=alert(1)>"></noframes>')],
  ["xmp", page('<xmp><img title="</xmp><img src onerror=alert(1)>"></xmp>')],
  ["textarea", page('<textarea><img title="</textarea><img src onerror=alert(1)>"></textarea>')],
  ["title", page("<p>x</p>", '<title><img title="</title><img src onerror=alert(1)>"></title>')],
  ["style", page('<style><img title="</style><img src onerror=alert(1)>"></style>')],
  ["comments", page("<!--<img src=x onerror=alert(1)>--><!-- --!><img src=x onerror=alert(1)> -->")],
  ["comment in an attribute", page('<p title="--><img src=x onerror=alert(1)>">x</p>')],
  ["plaintext", page("<plaintext><img src=x onerror=alert(1)>")],
];

// Rows that run nothing as written: they turn hostile only in a cleaner that rewrites them wrongly.
const INERT_AS_WRITTEN = [
  "SVG style entities",
  "SVG CDATA",
  "select style",
  "table style",
  "comment in an attribute",
];

describe("both cleaners against one table of hostile pages", () => {
  it("the table has teeth: read as written, its rows run script or leave the page", () => {
    // Marks are not trusted here, so each base element in the table counts as a danger.
    const inert = HOSTILE.filter(([, html]) => dangersOf(html, false).length === 0);
    // Compares names in table order. A new row that dangers does not notice fails here until it is
    // made hostile or added to the inert list in the right position, and an inert row that starts
    // to be reported fails as well.
    expect(inert.map(([name]) => name)).toEqual(INERT_AS_WRITTEN);
  });

  for (const [cleanerName, clean] of CLEANERS) {
    it(`${cleanerName}: nothing that runs or leaves the page survives`, () => {
      // Gathers the failures of all rows before asserting, so a single run names each page that
      // got through and what was found in it.
      const failures = HOSTILE.flatMap(([name, html]) => {
        // Only the host's own output is read with marks untrusted. The combined run needs the
        // trust because the host's marked base element is expected in the result.
        const found = dangersOf(clean(html), cleanerName !== "host");
        // Both readings usually report the same danger, so duplicates are merged before printing.
        return found.length > 0 ? [`${name}: ${[...new Set(found)].join(", ")}`] : [];
      });
      expect(failures).toEqual([]);
    });
  }

  // The page itself carries the editor's mark, on a div and on a base element. Were the mark kept,
  // dangers would excuse that base as the editor's own.
  it("the host removes the page's own copies of the editor's marks, so they never reach the frame", () => {
    const html = page(
      `<div ${EDITOR_MARK}><img src=x onerror=alert(1)><a href="javascript:alert(1)">x</a></div>`,
      `<base ${EDITOR_MARK} href="https://evil.test/">`,
    );
    // Marks are untrusted, so a surviving base would be reported here even if it still carried the
    // mark.
    expect(dangersOf(cleanDraftHtml(html), false)).toEqual([]);
    const prepared = parse(cleanPageMarkup(prepareEditablePage(html, "https://cliente.test/").html));
    // Exactly one base may remain, with the address given to prepareEditablePage. The page's own
    // base would redirect its relative links to another place.
    expect(Array.from(prepared.querySelectorAll("base"), (base) => base.getAttribute("href"))).toEqual([
      "https://cliente.test/",
    ]);
    expect(prepared.querySelector('a[href^="javascript"]')).toBeNull();
  });
});

describe("the editor's own marks", () => {
  it("the controls, base and style the host adds pass the browser's cleaner whole", () => {
    const prepared = prepareEditablePage(page("<h1>Hola</h1>"), "https://cliente.test/").html;
    const host = parse(prepared);
    const browser = parse(cleanPageMarkup(prepared));
    // Lists the marked elements as markup, so the comparison covers their order, attributes and
    // content, not just their number.
    const marked = (doc: Document) =>
      Array.from(doc.querySelectorAll(`[${EDITOR_MARK}]`), (element) => element.outerHTML);
    // Fixes the number first. Without it, two empty lists would compare equal and the next check
    // would pass with the marks gone.
    expect(marked(host)).toHaveLength(3);
    expect(marked(browser)).toEqual(marked(host));
  });
});

describe("both cleaners keep the page's look", () => {
  // A page with nothing hostile in it, one sample for each feature that cleaning could damage. The
  // ids serve as handles for the assertions below, so changing one here means changing its
  // selector too.
  const LOOK = page(
    `<p hidden>oculto</p>
<div id="hero" class="y" style="color:red" data-seccion="hero" aria-label="Menú">Hola</div>
<a id="abs" href="https://ejemplo.test/a?b=1&amp;c=2">a</a><a id="rel" href="/relativo">r</a>
<a id="ancla" href="#ancla">#</a><a id="mail" href="mailto:x@ejemplo.test">m</a><a id="tel" href="tel:+58412">t</a>
<img id="pixel" src="data:image/png;base64,iVBORw0KGgo=" alt="pixel">
<img id="set" src="a.jpg" srcset="a.jpg 1x, b.jpg 2x" alt="">
<svg id="icono" viewBox="0 0 24 24" width="24"><path d="M0 0h24v24H0z" fill="currentColor"/></svg>
<form action="/enviar"><label>Nombre <input id="campo" name="q" placeholder="Tu nombre"></label></form>
<table><tr><td colspan="2">celda</td></tr></table>`,
    `<meta charset="utf-8"><meta name="viewport" content="width=device-width">
<link rel="stylesheet" href="/s.css"><style>h1{color:rgb(1,2,3)}</style>`,
  );

  for (const [cleanerName, clean] of CLEANERS) {
    it(`${cleanerName}: styles, links, pictures, SVG, fields and attributes stay as written`, () => {
      const doc = parse(clean(LOOK));
      // Reads the attribute as written, not the resolved property. With the href property,
      // /relativo would come back as a full address and depend on the base the host adds.
      const attribute = (selector: string, name: string) => doc.querySelector(selector)?.getAttribute(name);
      expect(doc.querySelector("p[hidden]")?.textContent).toBe("oculto");
      // Compares the whole element, so a lost, added or reordered attribute fails, and so does a
      // changed accented letter.
      expect(doc.querySelector("#hero")?.outerHTML).toBe(
        '<div id="hero" class="y" style="color:red" data-seccion="hero" aria-label="Menú">Hola</div>',
      );
      expect(
        ["#abs", "#rel", "#ancla", "#mail", "#tel"].map((selector) => attribute(selector, "href")),
      ).toEqual([
        "https://ejemplo.test/a?b=1&c=2",
        "/relativo",
        "#ancla",
        "mailto:x@ejemplo.test",
        "tel:+58412",
      ]);
      // The counterpart of the media exception in dangers: an embedded picture must stay, although
      // data: addresses elsewhere are dropped.
      expect(attribute("#pixel", "src")).toBe("data:image/png;base64,iVBORw0KGgo=");
      expect(attribute("#set", "srcset")).toBe("a.jpg 1x, b.jpg 2x");
      expect(attribute("#set", "alt")).toBe("");
      expect(attribute("#icono", "viewBox")).toBe("0 0 24 24");
      expect(attribute("#icono path", "d")).toBe("M0 0h24v24H0z");
      // The form element itself goes, while its label and field stay in place, so the page keeps
      // its look but has nothing to submit.
      expect(doc.querySelector("form")).toBeNull();
      expect(attribute("#campo", "placeholder")).toBe("Tu nombre");
      expect(doc.querySelector("label")?.textContent).toContain("Nombre");
      expect(attribute("td", "colspan")).toBe("2");
      expect(attribute('meta[name="viewport"]', "content")).toBe("width=device-width");
      expect(doc.querySelector("meta[charset]")).not.toBeNull();
      expect(attribute('link[rel="stylesheet"]', "href")).toBe("/s.css");
      // In the combined run the host has added a style of its own, so the selector skips styles
      // that carry this attribute and reads the page's. The name is written out here and does not
      // follow EDITOR_MARK if that changes.
      expect(doc.querySelector("style:not([data-vorq-editor])")?.textContent).toBe("h1{color:rgb(1,2,3)}");
    });
  }
});
