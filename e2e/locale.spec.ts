import { expect, test } from './fixtures';
import { openSignedIn, route } from './helpers';

// A phone set to English still gets the app's Chinese: the kit's own texts
// (the pickers' "取消" and "确定") do not follow the browser's languages.

test.use({ locale: 'en-US' });

const pickers = [
  { name: 'the wheel time picker of the opening hours', open: '/index/openClose', control: '设置开始时间', entry: 'timePicker' },
  { name: 'the wheel date picker of the registration list', open: '/index/treat', control: '日期', entry: 'wheelDatePicker' },
];

test.describe('on an English-language phone', () => {
  for (const p of pickers) {
    test(`${p.name} reads "取消" and "确定"`, async ({ app, page }) => {
      await openSignedIn(app, { storedClinic: true });
      expect(await page.evaluate(() => navigator.language)).toBe('en-US');
      await app.hooks((h, path) => void h.pushNamed(path), p.open);
      await route(page, p.open).getByRole('button', { name: new RegExp(`^${p.control}`) }).first().click();
      const picker = route(page, p.entry);
      await expect(picker.getByText('确定', { exact: true })).toBeVisible();
      await expect(picker.getByText('取消', { exact: true })).toBeVisible();
      await expect(picker.getByText(/Cancel|Confirm/)).toHaveCount(0);
      await picker.getByText('取消', { exact: true }).click();
      await expect(picker).toHaveCount(0);
    });
  }
});
