/*
 * Reads the Android manifest, the backup rules it names and git's ignore rules as they stand in
 * the project, so paths are relative to its root and no Android build is needed.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';

// The Android project is not built here; these check what it would ship with.
const manifest = fs.readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');

describe('Android backup and signing keys', () => {
  it('no backup or device transfer carries the app\'s data (login record, store, cache)', () => {
    expect(manifest).toMatch(/android:allowBackup="false"/);
    const rules = manifest.match(/android:dataExtractionRules="@xml\/([\w]+)"/)?.[1];
    expect(rules).toBeTruthy();
    const xml = fs.readFileSync(`android/app/src/main/res/xml/${rules}.xml`, 'utf8');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section becomes an empty string, so the check below fails with the section's and
      // domain's names.
      const body = xml.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(body, `${section} keeps ${domain}`).toContain(`<exclude domain="${domain}" />`);
      }
    }
  });

  it.each(['release.jks', 'android/app/upload.keystore', 'android/keystore.properties'])('git ignores %s', (file) => {
    // With --no-index tracked paths are judged by the ignore rules too; an unignored path makes
    // git exit with 1, which throws here.
    expect(execFileSync('git', ['check-ignore', '--no-index', file], { encoding: 'utf8' }).trim()).toBe(file);
  });
});
