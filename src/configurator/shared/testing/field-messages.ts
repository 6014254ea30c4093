import { HarnessLocator } from '../../../common/widgets/testing/harness-locator';

/** The texts of the message lines under the fields within `root`, empty lines left out. */
export async function fieldMessages(root: HarnessLocator): Promise<string[]> {
  const lines = root.locator('.field-message');
  const texts: string[] = [];
  for (let i = 0; i < (await lines.count()); i++) {
    const text = ((await lines.nth(i).textContent()) ?? '').trim();
    if (text) texts.push(text);
  }
  return texts;
}
