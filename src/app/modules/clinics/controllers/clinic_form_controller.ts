import { Controller } from '../../../../framework/controller';

/** Step 2 of the clinic form: the clinic's details. */
export class ClinicFormController extends Controller {}
