/*
 * Sums up the accessibility findings once the run is over. Each audited screen has left a JSON
 * file in auditDir; these are read back, tallied by impact and by rule, and printed.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { auditDir, type ScreenAudit } from './audit';

/** Prints what axe-core found over the whole run: screens checked and findings by impact. */
export default function globalTeardown() {
  if (!existsSync(auditDir)) return;
  const audits = readdirSync(auditDir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => JSON.parse(readFileSync(path.join(auditDir, name), 'utf8')) as ScreenAudit);
  if (audits.length === 0) return;
  // Starting at zero prints all four impacts in this order even without findings; 'unknown' is
  // added if it occurs.
  const byImpact: Record<string, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  const byRule = new Map<string, number>();
  for (const audit of audits) {
    for (const violation of audit.violations) {
      // Counts rules broken per screen, not elements: one rule failing on twelve nodes adds 1.
      byImpact[violation.impact] = (byImpact[violation.impact] ?? 0) + 1;
      const key = `${violation.id} (${violation.impact})`;
      byRule.set(key, (byRule.get(key) ?? 0) + 1);
    }
  }
  const impacts = Object.entries(byImpact)
    .map(([impact, count]) => `${count} ${impact}`)
    .join(', ');
  console.log(`\naxe-core: ${audits.length} screens and dialogs checked; violations: ${impacts}`);
  for (const [rule, screens] of [...byRule].sort()) console.log(`  ${rule}: on ${screens} screens`);
}
