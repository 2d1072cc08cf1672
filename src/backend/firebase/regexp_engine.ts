// Stands in for the regular-expression engine the database client bundles for its own evaluation
// of query pipelines' regex and "like" functions: that engine weighs 44 KB gzipped on every
// screen that reads data, and this app runs no pipelines. The client calls only
// `RE2JS.compile(pattern)` and the compiled pattern's `matches` (whole text) and `test` (anywhere);
// the platform's RegExp gives both. An invalid pattern throws at compile, as the engine does.

function platformRegExp(source: string): RegExp {
  try {
    // Code points, as the engine matches them.
    return new RegExp(source, "u");
  } catch {
    return new RegExp(source);
  }
}

export class RE2JS {
  private readonly anywhere: RegExp;
  private readonly whole: RegExp;

  private constructor(pattern: string) {
    this.anywhere = platformRegExp(pattern);
    this.whole = platformRegExp(`^(?:${pattern})$`);
  }

  static compile(pattern: string): RE2JS {
    return new RE2JS(pattern);
  }

  /** Whether the whole of `input` matches. */
  matches(input: string): boolean {
    return this.whole.test(input);
  }

  /** Whether a part of `input` matches. */
  test(input: string): boolean {
    return this.anywhere.test(input);
  }
}
