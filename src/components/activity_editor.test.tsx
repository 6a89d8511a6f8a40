/*
 * Drives the activity editor as a user would, by typing and pressing its button, and checks what
 * it hands to onAdd or onEdit and which messages it shows. The editor tells an untouched field
 * (undefined) from an emptied one (an empty string), and several tests rest on that difference.
 */
import React, { createRef } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PrivateActivity } from '../models/private_activity_model';

import { Duration } from '../util/duration';
import { ActivityEditor, type ActivityEditorHandle } from './activity_editor';
import { renderWithTheme } from './test_support/render_with_theme';

function setUp(activity?: PrivateActivity) {
  const onAdd = jest.fn();
  const onEdit = jest.fn();
  const formRef = createRef<ActivityEditorHandle>();
  renderWithTheme(<ActivityEditor activity={activity} formRef={formRef} onAdd={onAdd} onEdit={onEdit} />);
  // An argument left out leaves its field untouched, while an empty string counts as typing and
  // erases it.
  const type = (title?: string, duration?: string) => {
    if (title !== undefined) fireEvent.changeText(screen.getByTestId('activity-title'), title);
    if (duration !== undefined) fireEvent.changeText(screen.getByTestId('activity-duration'), duration);
  };
  const press = () => fireEvent.press(screen.getByTestId('activity-submit'));
  return { onAdd, onEdit, formRef, type, press };
}

// 525600 is 365 × 24 × 60, the last value accepted, and 525601 the first one over it. Leading
// zeros are dropped by the base 10 parse, so 007 gives 7.
test.each([
  ['0', null],
  ['1', 1],
  ['1.5', null],
  ['.', null],
  ['007', 7],
  ['99999', 99999],
  ['525600', 525600],
  ['525601', null],
  ['2 5', null],
])('a duration of %j adds %p minutes (null: refused)', (duration, minutes) => {
  const { onAdd, type, press } = setUp();
  type('Stretch', duration);
  press();
  if (minutes === null) {
    // The store keeps at most a year.
    const reason = duration === '525601' ? 'At most 525600 minutes (a year)' : 'Only numbers are accepted';
    expect(screen.getByText(reason)).toBeTruthy();
    expect(onAdd).not.toHaveBeenCalled();
  } else {
    expect(onAdd).toHaveBeenCalledWith({ title: 'Stretch', minutes });
    expect(screen.queryByText('Only numbers are accepted')).toBeNull();
  }
});

test('a title typed and erased asks for a title; untouched fields add nothing and say nothing', () => {
  const { onAdd, type, press } = setUp();
  // Nothing has been typed, so neither field has an error; the editor stops at its separate check
  // for undefined.
  press();
  expect(onAdd).not.toHaveBeenCalled();
  expect(screen.queryByText('Activity needs a title')).toBeNull();
  type('Run');
  type('');
  expect(screen.getByText('Activity needs a title')).toBeTruthy();
  type(undefined, '5');
  press();
  expect(onAdd).not.toHaveBeenCalled();
});

test('after an add both fields are empty again and show no message', () => {
  const { onAdd, type, press } = setUp();
  type('Run', '5');
  press();
  expect(onAdd).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('activity-title').props.value).toBe('');
  expect(screen.getByTestId('activity-duration').props.value).toBe('');
  // The add set both fields back to undefined, not to empty strings, so this press neither adds
  // again nor brings up a message.
  press();
  expect(onAdd).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(/needs a title|Only numbers/)).toBeNull();
});

test('the title field keeps at most 72 characters of any script', () => {
  const { onAdd, type, press } = setUp();
  type('ü'.repeat(100), '3');
  press();
  // changeText delivers all 100 characters, so the cut to 72 has to happen in the components'
  // code, not in a native input.
  expect(onAdd).toHaveBeenCalledWith({ title: 'ü'.repeat(72), minutes: 3 });
});

test('with an activity given, the button reads Save and hands the change over for that activity', () => {
  const activity = new PrivateActivity({
    id: 'a'.repeat(20),
    title: 'Walk',
    duration: Duration.fromSeconds(150),
  });
  const { onEdit, onAdd, formRef, press, type } = setUp(activity);
  expect(screen.getByText('Save')).toBeTruthy();
  // Passing the activity does not fill the fields; only the handle does. It sets state outside an
  // event, hence act.
  act(() => formRef.current!.fill(activity));
  // 150 seconds are two and a half minutes, and the half is dropped.
  expect(screen.getByTestId('activity-duration').props.value).toBe('2');
  type('Walk fast');
  press();
  expect(onEdit).toHaveBeenCalledWith(activity, { title: 'Walk fast', minutes: 2 });
  expect(onAdd).not.toHaveBeenCalled();
});
