import type { ReactElement } from 'react';

import type * as native from './OfficeDateFields';
import type * as web from './OfficeDateFields.web';

// What both halves of the office's date and time fields offer: the phone's
// installed picker (OfficeDateFields.tsx) and the browser's own date and time
// inputs (OfficeDateFields.web.tsx, also the desktop window). The caller owns the
// text; a confirmed choice comes back through onChange.

export type OfficeFieldProps = {
  /** YYYY-MM-DD for the date field, HH:MM for the time field; "" for none. */
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  /** The smaller field of a row of controls. */
  compact?: boolean;
  testID?: string;
};

export type OfficeDateFieldsModule = {
  OfficeDateField(props: OfficeFieldProps): ReactElement;
  OfficeTimeField(props: OfficeFieldProps): ReactElement;
};

/** Fails to compile when either half stops offering the contract. */
type Implements<M extends OfficeDateFieldsModule> = M;
export type OfficeDateFieldsHalves = [Implements<typeof native>, Implements<typeof web>];
