// What the accessibility bench makes of one Lighthouse page: each failed audit with its nodes, each node either
// excused by name (a light-theme colour its design names, or the faint watermark) or ours. A page passes when
// nothing is ours.
import { lightThemeNamed, lightThemePairs } from '../e2e/lightThemeColours.ts';

export interface AuditNode {
  selector?: string;
  nodeLabel?: string;
  explanation?: string;
}
export interface A11yAudit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  details?: { items?: { node?: AuditNode }[] };
}
export interface Finding {
  audit: string;
  title: string;
  /** The design's words for an excused node, null when the fault is ours. */
  nodes: { named: string | null; label: string; selector: string; colours: string }[];
}

/** The design's name of the colour a contrast failure is in, or null when the colours are ours. */
export function namedColour(explanation: string): string | null {
  const fg = /foreground color: (#[0-9a-f]{6})/i.exec(explanation)?.[1]?.toLowerCase();
  const bg = /background color: (#[0-9a-f]{6})/i.exec(explanation)?.[1]?.toLowerCase();
  if (!fg) return null;
  return lightThemeNamed[fg] ?? lightThemePairs.find((p) => p.fg === fg && p.bg === bg)?.named ?? null;
}

export function verdict(audits: Record<string, A11yAudit>, light: boolean): { findings: Finding[]; ours: number } {
  let ours = 0;
  const findings: Finding[] = [];
  for (const a of Object.values(audits)) {
    if (a.score === null || a.score >= 1 || a.scoreDisplayMode !== 'binary') continue;
    const items = a.details?.items ?? [];
    // an audit that failed with no node named is ours too
    if (items.length === 0) ours++;
    const nodes = items.map(({ node }) => {
      const why = node?.explanation ?? '';
      const contrast = a.id === 'color-contrast';
      // the company watermark is a decoration its design draws at 10 % (aria-hidden), in either theme
      const watermark = contrast && (node?.selector ?? '').includes('.tv-watermark');
      const named = watermark ? 'the watermark at 10 %' : contrast && light ? namedColour(why) : null;
      if (!named) ours++;
      return {
        named,
        label: (node?.nodeLabel ?? '').slice(0, 30),
        selector: node?.selector ?? '',
        colours: /foreground color: #\w+, background color: #\w+/.exec(why)?.[0] ?? '',
      };
    });
    findings.push({ audit: a.id, title: a.title, nodes });
  }
  return { findings, ours };
}
