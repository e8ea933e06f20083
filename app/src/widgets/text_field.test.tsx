// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { allow, deny, lengthLimit, type InputFilter } from './input_filters';
import { TextField1 } from './text_field';

// Removes the rendered field, so the role queries of the next test find only their own.
afterEach(cleanup);

describe('input filters', () => {
  // The patterns judge single characters: `allow` drops the hyphen, the blank and the digit from
  // "un-happy 2". The length limit cuts the end off a longer text and leaves a shorter one as it
  // is.
  it.each<[string, InputFilter, string, string]>([
    ['allow letters', allow(/[a-z]/i), 'un-happy 2', 'unhappy'],
    ['deny blanks', deny(/\s/), 'un happy', 'unhappy'],
    ['length limit over', lengthLimit(3), 'abcd', 'abc'],
    ['length limit within', lengthLimit(5), 'abcd', 'abcd'],
  ])('%s', (_case, filter, typed, kept) => {
    expect(filter(typed, 'abc')).toBe(kept);
  });
});

describe('TextField1', () => {
  it('keeps only what the filters let through and reports every change', () => {
    const changed = vi.fn();
    render(
      <TextField1
        hint="Search"
        inputFilters={[allow(/[a-z]/)]}
        onSubmitted={() => {}}
        onChanged={changed}
      />,
    );
    const input = screen.getByRole('searchbox', { name: 'Search' }) as HTMLInputElement;
    // The whole text arrives in one change, as with a paste, and the digit is taken out of its
    // middle. The field and `onChanged` both get the filtered text.
    fireEvent.change(input, { target: { value: 'ab1c' } });
    expect(input.value).toBe('abc');
    expect(changed).toHaveBeenLastCalledWith('abc');
  });

  it('clears the text with the clear icon and submits the text with Enter', () => {
    const changed = vi.fn();
    const submitted = vi.fn();
    render(<TextField1 hint="Search" onSubmitted={submitted} onChanged={changed} />);
    const input = screen.getByRole('searchbox') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'root' } });
    // Dispatches the submit event itself instead of a key press; it bubbles up from the input.
    fireEvent.submit(input);
    expect(submitted).toHaveBeenCalledWith('root');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(input.value).toBe('');
    // Clearing counts as a change, so the caller hears of the empty text too.
    expect(changed).toHaveBeenLastCalledWith('');
  });

  it('shows the validator error and does not submit an invalid text', () => {
    const submitted = vi.fn();
    render(
      <TextField1
        hint="List name"
        onSubmitted={submitted}
        validator={(text) => (text.trim() === '' ? 'A name is required' : undefined)}
      />,
    );
    // The untouched field is empty, so the validator returns its message. That string becomes the
    // alert text and holds back `onSubmitted`; undefined would mean a valid text.
    fireEvent.submit(screen.getByRole('searchbox'));
    expect(screen.getByRole('alert').textContent).toBe('A name is required');
    expect(submitted).not.toHaveBeenCalled();
  });
});
