/*
 * Drives the login modal through its rendered DOM to pin down which user and password pairs it
 * lets out. Text goes in through real input events, the submit button or a raw submit event
 * follows, and the array filled from the confirm output shows what was emitted.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { provideRouter } from '@angular/router';
import { AuthenticationModalComponent, DeviceLogin } from './authentication-modal.component';

/**
 * Subscribes before the first change detection, so no emission can be missed.
 */
function render() {
  TestBed.configureTestingModule({ imports: [AuthenticationModalComponent], providers: [provideRouter([]), provideTranslateService()] });
  const fixture = TestBed.createComponent(AuthenticationModalComponent);
  const confirmed: DeviceLogin[] = [];
  fixture.componentInstance.confirm.subscribe((login) => confirmed.push(login));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const type = (name: string, value: string) => {
    // Setting the value from code is not cut by the maxlength attribute, so nine characters do
    // reach the validators.
    const input = element.querySelector<HTMLInputElement>(`input[formcontrolname="${name}"]`)!;
    input.value = value;
    // Angular's value accessor listens for this event; without it the form control would keep its
    // old value.
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const confirmButton = () => element.querySelector<HTMLButtonElement>('button[type="submit"]')!;
  return { fixture, element, type, confirmButton, confirmed };
}

afterEach(() => TestBed.resetTestingModule());

describe('AuthenticationModalComponent', () => {
  it.each([
    ['nine characters', 'operator9', 'pw'],
    ['a blank', 'op er', 'pw'],
    ['a dot', 'op', 'p.w'],
    ['an empty password', 'op', ''],
  ])('keeps Confirm disabled with %s', (_, user, password) => {
    const { type, confirmButton, element, confirmed } = render();
    type('user', user);
    type('password', password);
    expect(confirmButton().disabled).toBe(true);
    // Goes around the disabled button, so the check inside submit() has to hold the login back.
    element.querySelector('form')!.dispatchEvent(new Event('submit'));
    expect(confirmed).toEqual([]);
  });

  it('confirms letters, digits, "-" and "_" of up to eight characters, hiding the password', () => {
    const { type, confirmButton, element, confirmed } = render();
    type('user', 'op_1-A');
    // Exactly eight characters, the longest accepted length.
    type('password', 'Pw_12345');
    expect(element.querySelector<HTMLInputElement>('input[formcontrolname="password"]')!.type).toBe('password');
    confirmButton().click();
    expect(confirmed).toEqual([{ user: 'op_1-A', password: 'Pw_12345' }]);
  });

  it('marks a field wrong only once it has been edited', () => {
    const { type, element } = render();
    const userField = () => element.querySelector('input[formcontrolname="user"]')!.closest('label')!;
    // The empty user already fails the required rule here, but the control is not dirty yet.
    expect(userField().classList).not.toContain('auth-field-invalid');
    type('user', 'a.b');
    expect(userField().classList).toContain('auth-field-invalid');
  });
});
