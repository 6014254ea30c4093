import type { BrowserContext } from '@playwright/test';

const violation = /Content Security Policy|content security policy violation/i;

/**
 * Collects what the content security policy refuses in the context's pages, from the pages' own
 * violation events and from the browser's console reports.
 */
export async function collectPolicyViolations(context: BrowserContext): Promise<string[]> {
  const found: string[] = [];
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`content security policy violation: ${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`),
    ),
  );
  context.on('console', (message) => {
    if (violation.test(message.text())) found.push(message.text());
  });
  return found;
}
