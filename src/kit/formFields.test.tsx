import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { type FormFields, useFormFields } from './formFields';

// The fields' object is what a chooser is handed and edits in place; a copy
// made on a redraw would leave the form drawing and sending the old list.

type Fields = { specialties: string[]; name: string };
let handed: Fields | null = null;
let form: FormFields<Fields> | null = null;
let draws = 0;

function Form() {
  const fields = useFormFields(() => ({ specialties: ['感冒--'], name: '' }));
  form = fields;
  handed ??= fields.values;
  draws++;
  return (
    <p>
      {fields.values.name}|{fields.values.specialties.join(',')}
    </p>
  );
}

it('keeps one object for the page; set and changed redraw from it, and an unchanged value draws nothing', () => {
  render(<Form />);
  const fields = form;
  if (!fields) throw new Error('not drawn');
  act(() => fields.set('name', '李青'));
  expect(screen.getByText('李青|感冒--')).toBeInTheDocument();

  // A chooser edits the list it was handed, then the form is told.
  handed?.specialties.push('项痹--颈椎病');
  act(() => fields.changed());
  expect(screen.getByText('李青|感冒--,项痹--颈椎病')).toBeInTheDocument();
  expect(form?.values).toBe(handed);

  const before = draws;
  act(() => fields.set('name', '李青'));
  expect(draws).toBe(before);
});
