/*
 * Renders two small widgets from models built with `fromJson`, so each table row covers the JSON
 * parsing as well as the text shown. The first table pins how the chip's label and the address
 * line are chosen, the second how the availability flag becomes a word.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { Appointment } from '../../models/appointment';
import { Doctor } from '../../models/doctor';
import { AppointmentAddressChipWidget } from './appointment_address_chip_widget';
import { DoctorAvailabilityBadgeWidget } from './doctor_availability_badge_widget';

/**
 * Shared by the rows that need a clinic; its address differs from every appointment address in the
 * table, so the text shown tells which of the two was used.
 */
const clinic = { id: '1', name: 'Cedar Clinic', address: { id: '9', address: '88 Sunrise Avenue' } };

describe('AppointmentAddressChipWidget', () => {
  // The expected chip follows the place: a visit at the clinic has a fixed label, one at home uses
  // the address description, and without a description the address is cut, so "12 Olive Street,
  // Springfield" gives "12 Olive S". The last row leaves out `at_clinic` and still expects the
  // home address.
  test.each`
    case                                                        | json                                                                                                             | chip            | line
    ${'at the clinic, own address at 0, 0: the clinic address'} | ${{ at_clinic: true, address: { address: 'Nowhere', latitude: 0, longitude: 0 }, clinic }}                       | ${'At Clinic'}  | ${'88 Sunrise Avenue'}
    ${'no address record: the chip and no address text'}        | ${{ at_clinic: false, clinic }}                                                                                  | ${'My Address'} | ${''}
    ${'at home without description: its first 10 characters'}   | ${{ at_clinic: false, address: { address: '12 Olive Street, Springfield', latitude: 1, longitude: 2 }, clinic }} | ${'12 Olive S'} | ${'12 Olive Street, Springfield'}
    ${'at home with a description'}                             | ${{ address: { description: 'Home', address: '12 Olive Street', latitude: 1, longitude: 2 } }}                   | ${'Home'}       | ${'12 Olive Street'}
  `('$case', async ({ json, chip, line }) => {
    await render(
      <AppointmentAddressChipWidget
        testID="place"
        appointment={Appointment.fromJson({ id: '1', ...json })}
      />,
    );

    expect(screen.getByTestId('place-chip')).toHaveTextContent(chip);
    // The whole widget is checked as chip, space, address. With an empty address the trim removes
    // the trailing space, so that row expects just "My Address".
    expect(screen.getByTestId('place')).toHaveTextContent(`${chip} ${line}`.trim());
  });
});

describe('DoctorAvailabilityBadgeWidget', () => {
  // The undefined row pins the default: a doctor whose flag is not known is shown as offline, not
  // as available.
  test.each`
    available    | text
    ${true}      | ${'Available'}
    ${false}     | ${'Offline'}
    ${undefined} | ${'Offline'}
  `('a doctor whose available flag is $available shows "$text"', async ({ available, text }) => {
    await render(
      <DoctorAvailabilityBadgeWidget doctor={Doctor.fromJson({ id: '1', available })} testID="badge" />,
    );

    expect(screen.getByTestId('badge')).toHaveTextContent(text);
  });
});
