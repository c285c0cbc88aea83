/*
 * Draws the billing inputs from a table of rows and keeps no state. The parent owns the address:
 * each edit hands it a new object, and the inputs show whatever it passes back.
 */
import type { BillingAddress } from '../ports/payments';
import { fieldInput, fieldRow, rowFieldLabel } from './paymentsLook';

/**
 * The outer list is the rows, the inner one the fields side by side in a row. A row needs at least
 * one field, since its first one serves as the React key.
 */
const FIELDS: Array<
  Array<{ field: keyof BillingAddress; label: string; autoComplete: string; type?: string }>
> = [
  [{ field: 'name', label: 'Name on card', autoComplete: 'cc-name' }],
  [{ field: 'email', label: 'E-mail', autoComplete: 'email', type: 'email' }],
  [{ field: 'line1', label: 'Address', autoComplete: 'address-line1' }],
  [{ field: 'line2', label: 'Address line 2 (optional)', autoComplete: 'address-line2' }],
  [
    { field: 'city', label: 'City', autoComplete: 'address-level2' },
    { field: 'state', label: 'State', autoComplete: 'address-level1' },
  ],
  [
    { field: 'postalCode', label: 'Postal code', autoComplete: 'postal-code' },
    { field: 'country', label: 'Country', autoComplete: 'country' },
  ],
];

/** The billing address part of the card forms. */
export function BillingAddressFields({
  address,
  onChange,
}: {
  address: BillingAddress;
  /**
   * Receives a full copy with one field replaced: typing "P" into an empty city gives the old
   * address with city "P". Unless the parent stores it, the input falls back to its old value.
   */
  onChange(address: BillingAddress): void;
}) {
  return (
    <>
      {FIELDS.map((row) => (
        <div key={row[0].field} style={fieldRow}>
          {row.map(({ field, label, autoComplete, type }) => (
            <label key={field} style={rowFieldLabel}>
              {label}
              <input
                name={field}
                type={type ?? 'text'}
                autoComplete={autoComplete}
                value={address[field]}
                onChange={(event) => onChange({ ...address, [field]: event.target.value })}
                style={fieldInput}
              />
            </label>
          ))}
        </div>
      ))}
    </>
  );
}
