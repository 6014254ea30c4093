/*
 * Sets up Playwright for the test files below this folder: parallel tests, four workers on CI and
 * a minute for each test.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './support/chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  outputDir: '.output/results',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  reporter: [['list'], ['json', { outputFile: '.output/report.json' }]],
  use: {
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
  },
});
