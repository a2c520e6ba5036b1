/*
 * Feeds cleanNewsText one awkward input per row and compares the exact result, covering what is
 * removed, what is reduced to its words and what stays literal.
 */
import { describe, expect, it } from "vitest";
import { cleanNewsText } from "./clean-news-text";

describe("cleanNewsText", () => {
  it.each([
    ["image, word and link", "![portada](https://x.test/a.png) Hola [mundo](https://x.test)", "Hola mundo"],
    ["HTML image in capitals", 'Antes <IMG SRC="a.png" ALT="x"> después', "Antes después"],
    ["self-closing HTML image", "a<img src='a.png'/>b", "a b"],
    ["tag that only starts with img stays", "<imgx> y <img_a>", "<imgx> y <img_a>"],
    ["other HTML stays literal", "Un <b>gran</b> día", "Un <b>gran</b> día"],
    ["image cut off inside its address", "Resumen ![foto](https://x.test/a.pn", "Resumen"],
    ["image cut off before its address", "Resumen ![foto", "Resumen ![foto"],
    ["linked image leaves no alt text", "[![alt](a.png)](https://x.test) fin", "fin"],
    ["link with empty words stays", "ver [](https://x.test)", "ver [](https://x.test)"],
    [
      "white space runs, tabs, breaks and NBSP",
      "  uno\t\tdos\n\ntres\u00a0\u00a0cuatro\u2003 ",
      "uno dos tres cuatro",
    ],
    ["emphasis marks stay", "**importante**", "**importante**"],
    ["empty text", "", ""],
  ])("%s", (_case, input, expected) => {
    expect(cleanNewsText(input)).toBe(expected);
  });
});
