// The maker's details on the about page: settings of the build (Vite env), with the defaults below.
//   VITE_OFFICIAL_ACCOUNT   official WeChat account id
//   VITE_BUSINESS_EMAIL     e-mail for business cooperation
//   VITE_COMPANY_NAME       company name
//   VITE_RIGHTS_PREFIX      the rights line before the current year
const env = import.meta.env;

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const AboutSettings = {
  officialAccount: setting(env?.VITE_OFFICIAL_ACCOUNT, 'Velmora_official'),
  businessEmail: setting(env?.VITE_BUSINESS_EMAIL, 'business@velmora.com'),
  companyName: setting(env?.VITE_COMPANY_NAME, 'Velmora科技有限公司'),
  rightsPrefix: setting(env?.VITE_RIGHTS_PREFIX, 'Copyright © 2024-'),
} as const;
