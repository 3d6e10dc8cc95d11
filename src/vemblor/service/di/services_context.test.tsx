/*
 * Checks that useService reads from the locator handed to ServicesProvider, and that it fails when
 * no provider stands above the component.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ServiceLocator, ServiceToken } from './service_locator';
import { ServicesProvider, useService } from './services_context';

const Greeting = new ServiceToken<string>('Greeting');

function ShowGreeting() {
  return <p>{useService(Greeting)}</p>;
}

describe('services context', () => {
  it('hands its children the locator it was given', () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(Greeting, 'from the given locator');
    render(
      <ServicesProvider locator={locator}>
        <ShowGreeting />
      </ServicesProvider>,
    );
    expect(screen.getByText('from the given locator')).toBeTruthy();
  });

  it('throws outside its provider instead of falling back to a process-wide locator', () => {
    // The context defaults to null, so the hook throws while rendering and React passes the error
    // on to the caller of render.
    expect(() => render(<ShowGreeting />)).toThrow(/outside a ServicesProvider/);
  });
});
