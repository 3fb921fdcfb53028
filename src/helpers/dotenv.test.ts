import { describe, expect, it } from "vitest";
import { parseEnv } from "./dotenv";

describe(".env lines", () => {
  it.each([
    ["an inline comment after a value", "API_HOST_NAME=http://h # note", "http://h"],
    ["a # inside a value", "API_HOST_NAME=http://h/#top", "http://h/#top"],
    ["a # inside quotes", 'API_HOST_NAME="a # b" # note', "a # b"],
    ["single quotes", "API_HOST_NAME='x y'", "x y"],
    ["an empty value with a comment", "API_HOST_NAME= # none yet", ""],
    ["export and spaces", "export API_HOST_NAME = http://h ", "http://h"],
  ])("%s", (_, line, value) => {
    expect(parseEnv(line).get("API_HOST_NAME")).toBe(value);
  });

  it.each([
    ["LF", "\n"],
    ["CRLF", "\r\n"],
    ["CR", "\r"],
  ])("%s ends a line", (_, eol) => {
    const env = parseEnv(
      ["# config", "API_HOST_NAME=http://a", "", "STATIC_HOST_NAME=http://b"].join(eol),
    );
    expect([...env]).toEqual([
      ["API_HOST_NAME", "http://a"],
      ["STATIC_HOST_NAME", "http://b"],
    ]);
  });
});
