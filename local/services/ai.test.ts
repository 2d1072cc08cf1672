/*
 * Runs analyse on short service requests and compares the trade and area names it returns, in
 * order. Differently worded requests must reach one name: "AC repair", "aircon" and
 * "Air-conditioner" all give "AC technician". A text that names neither gives two empty lists.
 */
import { analyse } from "./ai.mjs";

describe("analyse", () => {
  it.each([
    ["electrician in Yaba", ["electrician"], ["Yaba"]],
    ["someone to fix the wiring at Sabo", ["electrician"], ["Yaba"]],
    ["AC repair in Gbagada", ["AC technician"], ["Gbagada"]],
    ["my aircon stopped cooling", ["AC technician"], []],
    ["Air-conditioner, V.I.", ["AC technician"], ["Victoria Island"]],
    ["cleaning in Lekki", ["cleaner"], ["Lekki"]],
    ["fashion designer near VI", ["tailor"], ["Victoria Island"]],
    ["a seamstress", ["tailor"], []],
    ["car repair Surulere", ["mechanic"], ["Surulere"]],
    ["generator mechanic in Ikeja GRA", ["generator repairer"], ["Ikeja"]],
    ["barber in Ibeju Lekki", ["barber"], ["Epe"]],
    ["makeup artist lekki phase 1", ["makeup artist"], ["Lekki"]],
    ["leaking pipe, Festac Town", ["plumber"], ["Festac"]],
    ["hello there", [], []],
  ])("reads %j", (text, trades, areas) => {
    const analysis = analyse(text);
    expect(analysis.trades.map((t) => t.name)).toEqual(trades);
    expect(analysis.areas.map((a) => a.name)).toEqual(areas);
  });

  it("keeps the words that name neither a trade nor an area", () => {
    // "Is", "in" and the matched "Yaba" are left out; the remaining words come back in lower case.
    expect(analyse("Is Bright Spark in Yaba?").rest).toEqual(["bright", "spark"]);
  });
});
