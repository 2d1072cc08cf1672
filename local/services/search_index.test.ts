import { keyMask, ProfessionalsIndex } from "./search_index.mjs";

function fixture() {
  const index = new ProfessionalsIndex();
  index.set("plumber", { display_name: "Ada Obi", YourProfession: "Plumber", City: "Yaba" });
  index.set("electrician", {
    display_name: "Tunde Bello",
    YourProfession: "Electrician",
    Specialty: "AC repair",
    Streetaddress: "4 Diya Street, Gbagada",
  });
  index.set("painter", {
    display_name: "Ngozi Eze",
    YourProfession: "Painter",
    Description: "repair of AC units",
  });
  return index;
}

const ids = (index: ProfessionalsIndex, query: string) => index.rank(query).map((m) => m.entry.id);

describe("ProfessionalsIndex", () => {
  it.each([
    ["plumebr", ["plumber"]], // one swap of neighbours is one typo
    ["elecrtiican", ["electrician"]], // two swaps in a long word
    ["elxctrxcixn", []], // three edits are too many
    ["plumb", ["plumber"]], // the last word may be a prefix
    ["plumb yaba", []], // an earlier one may not
    ["tunde electrician in", ["electrician"]], // a joining word does not have to match
    ["diya", []], // the street address is not searchable text
  ])("finds %j in %j", (query, expected) => {
    expect(ids(fixture(), query)).toEqual(expected);
  });

  it("finds a phrase only where its words stand together, in the attribute holding them", () => {
    const masks = fixture().phraseMasks(["ac repair", "diya street"]);
    expect([...masks]).toEqual([["electrician", keyMask(["Specialty", "Streetaddress"])]]);
  });

  it("forgets the words of an edited or deleted professional", () => {
    const index = fixture();
    index.set("electrician", { display_name: "Tunde Bello", YourProfession: "Welder" });
    index.delete("plumber");
    expect(ids(index, "electrician")).toEqual([]);
    expect(ids(index, "plumber")).toEqual([]);
    expect(index.phraseMasks(["ac repair"]).size).toBe(0);
    expect(ids(index, "welder")).toEqual(["electrician"]);
    expect(ids(index, "")).toEqual(["electrician", "painter"]);
  });
});
