// Temporary stand-in for a screen that is not built yet: it names its route and shows the parameters
// it was given, so navigation can be checked end to end. Each screen's own file replaces its use.

function describe(value: unknown): string {
  if (value === null || value === undefined) return "none";
  if (typeof value !== "object") return String(value);
  const v = value as { path?: unknown; reference?: { path?: unknown }; displayName?: unknown };
  if (v.reference && typeof v.reference.path === "string") {
    const name = typeof v.displayName === "string" && v.displayName ? ` (${v.displayName})` : "";
    return `record ${v.reference.path}${name}`;
  }
  if (typeof v.path === "string") return `reference ${v.path}`;
  return JSON.stringify(value);
}

export function PlaceholderPage({
  routeName,
  params,
}: {
  routeName: string;
  params?: Record<string, unknown>;
}) {
  const entries = Object.entries(params ?? {});
  return (
    <main data-placeholder={routeName} style={{ padding: 24, fontFamily: "Inter, sans-serif" }}>
      <h1 style={{ fontSize: 20, margin: "0 0 8px" }}>{routeName}</h1>
      <p style={{ color: "#697386", margin: "0 0 12px" }}>This screen is on its way.</p>
      {entries.length > 0 && (
        <dl>
          {entries.map(([name, value]) => (
            <div key={name} data-param={name}>
              <dt style={{ fontWeight: 600 }}>{name}</dt>
              <dd style={{ margin: "0 0 8px" }}>{describe(value)}</dd>
            </div>
          ))}
        </dl>
      )}
    </main>
  );
}
