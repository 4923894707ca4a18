/**
 * Build settings. Expo inlines EXPO_PUBLIC_* at bundle time, so each is read by its full name.
 * Defaults point at the local service, so a fresh checkout runs without any settings.
 */
const LOCAL_SERVICE = 'http://127.0.0.1:8787';

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

const tinyPngSite = withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_TINYPNG_SITE_ORIGIN, 'https://tinypng.com'));

export const config = {
  hostedImageUrl: withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_HOSTED_IMAGE_URL, LOCAL_SERVICE)),
  hostedPdfUrl: withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_HOSTED_PDF_URL, LOCAL_SERVICE)),
  tinyPngApiUrl: withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_TINYPNG_API_URL, 'https://api.tinify.com')),
  tinyPngSiteOrigin: tinyPngSite,
  tinyPngDevelopersUrl: `${tinyPngSite}/developers`,
  tinifyDashboardUrl: setting(process.env.EXPO_PUBLIC_TINIFY_DASHBOARD_URL, 'https://tinify.com/dashboard/api'),
  editorUrl: setting(process.env.EXPO_PUBLIC_EDITOR_URL, `${LOCAL_SERVICE}/ferncastle/editor`),
  analyticsKey: setting(process.env.EXPO_PUBLIC_ANALYTICS_KEY, ''),
  crashReportingDsn: setting(process.env.EXPO_PUBLIC_CRASH_REPORTING_DSN, ''),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@quillvane.app'),
} as const;
