import type { Page } from '@playwright/test';

/** A student registered on this device before the test begins. */
export const REGISTERED_USER = {
  name: 'Asha Patil',
  mobile: '9876543210',
  category: 'University Students',
  email: 'asha@example.org',
  college: 'Model College',
  district: 'Pune',
  faculty: 'Science',
};

/** Stores the registration, plus any other keys, before each page of the test loads. */
export async function seedRegisteredUser(
  page: Page,
  extraKeys: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript(
    ({ user, extra }) => {
      localStorage.setItem('isRegistered', 'true');
      localStorage.setItem('userData', JSON.stringify(user));
      Object.entries(extra).forEach(([key, value]) => localStorage.setItem(key, value));
    },
    { user: REGISTERED_USER, extra: extraKeys },
  );
}

/** Switches a fault of the local content server on ("none" switches it off). */
export async function setFault(page: Page, endpoint: string, fault: string): Promise<void> {
  await page.request.post('/__control/faults', { data: { endpoint, fault } });
}
