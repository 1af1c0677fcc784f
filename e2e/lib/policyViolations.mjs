// What a page's security policies refused: every securitypolicyviolation event of every
// page of a context, and every console line about a Content-Security-Policy or a
// Permissions-Policy (a directive the browser ignores, a feature it does not know).
// Kept on the Node side, so a reload or a new page loses nothing.

const POLICY_LINE =
  /content.security.policy|permissions.policy|refused to (load|execute|apply|connect|frame)/i;

/** Starts recording on `context`; resolves to the live list of reports (plain lines). */
export async function recordPolicyViolations(context) {
  const reports = [];
  await context.exposeBinding('__velmoraPolicyViolation', (_source, line) => {
    reports.push(line);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
      window.__velmoraPolicyViolation(
        `${event.effectiveDirective} refused ${event.blockedURI || 'an inline part'}${where}` +
          (event.sample ? ` (${event.sample})` : ''),
      );
    });
  });
  context.on('console', (message) => {
    if (POLICY_LINE.test(message.text())) reports.push(`console.${message.type()}: ${message.text()}`);
  });
  return reports;
}
