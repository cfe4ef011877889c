import { TestBed } from '@angular/core/testing';
import { FormField } from './form-field.component';

async function formField(label: string) {
  const fixture = TestBed.createComponent(FormField);
  fixture.componentRef.setInput('label', label);
  fixture.componentRef.setInput('hints', { autocomplete: 'email', inputmode: 'email' });
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('FormField', () => {
  test('its input is named by the label above it', async () => {
    const host = await formField('E-posta');
    const input = host.querySelector('ion-input')!;
    const id = input.getAttribute('aria-labelledby');
    expect(id).toBeTruthy();
    expect(host.querySelector(`[id="${id}"]`)?.textContent?.trim()).toBe('E-posta');
    // The native label names the kit's native input: a tap on the words focuses it. It stands
    // beside the kit's input, not around it: the kit draws a label of its own in there.
    const label = host.querySelector<HTMLLabelElement>(`label[id="${id}"]`)!;
    await expect.poll(() => label.htmlFor).toBeTruthy();
    expect(label.htmlFor).toBe(input.querySelector('input')?.id);
    expect(label.contains(input)).toBe(false);
  });

  test('each field names its own label, however many are in the page at once', async () => {
    // The kit keeps earlier screens in the page: a login form and a signup form side by side.
    const labels = ['Kullanıcı adı', 'Şifre', 'Kullanıcı adı', 'E-posta'];
    const hosts = await Promise.all(labels.map(formField));
    const ids = hosts.map((host) => host.querySelector('ion-input')!.getAttribute('aria-labelledby'));
    expect(new Set(ids).size).toBe(labels.length);
    for (const [i, host] of hosts.entries()) {
      expect(host.querySelector(`[id="${ids[i]}"]`)?.textContent?.trim()).toBe(labels[i]);
    }
  });
});
