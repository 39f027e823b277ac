import type { Page } from '@playwright/test';
import { openDetailFromHome } from './detail-road';
import { expect } from './fixtures';
import { signIn } from './profile-road';

/** Welcome -> sign in -> home -> discounts -> the seeded place's detail -> the post button. */
export async function openStepOne(page: Page, placeName: string): Promise<void> {
  await signIn(page);
  await openDetailFromHome(page, 'Descuentos', placeName);
  await page.locator('page-detail').getByRole('button', { name: 'Comentar' }).first().click();
  await expect(page.locator('page-post')).toBeVisible();
  await expect(page.locator('page-post ion-title')).toHaveText(placeName);
}

/** Step 1 of posting: the comment text, its photo and the way on. */
export function stepOne(page: Page) {
  const post = page.locator('page-post');
  return {
    post,
    text: post.getByRole('textbox', { name: 'Comentario' }),
    remaining: post.locator('.remaining'),
    preview: post.locator('.preview img'),
    addPhoto: () => post.getByRole('button', { name: 'Agregar foto' }).click(),
    next: () => post.getByRole('button', { name: 'Siguiente' }).click(),
  };
}

/** Step 2 of posting: the review and "Publicar". */
export function stepTwo(page: Page) {
  const review = page.locator('page-review');
  return {
    review,
    select: (label: string) => review.getByRole('combobox', { name: label }),
    tag: (name: string) => review.locator('.recommended-row', { hasText: name }),
    publish: () => review.getByRole('button', { name: 'Publicar' }).click(),
  };
}

/**
 * Step 1 with `text` written (and whatever `beforeNext` adds, a photo say), then "Siguiente": the
 * review step of `placeName` is open.
 */
export async function openReviewStep(
  page: Page,
  placeName: string,
  text: string,
  beforeNext?: () => Promise<void>,
): Promise<ReturnType<typeof stepTwo>> {
  await openStepOne(page, placeName);
  await stepOne(page).text.fill(text);
  await beforeNext?.();
  await stepOne(page).next();
  return stepTwo(page);
}
