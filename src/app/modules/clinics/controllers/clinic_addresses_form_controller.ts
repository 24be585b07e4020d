import { Controller } from '../../../../framework/controller';

/** Step 1 of the clinic form: the clinic's address, shared with the address picker. */
export class ClinicAddressesFormController extends Controller {}
