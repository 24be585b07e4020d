import { Controller } from '../../../../framework/controller';

/** One clinic's page. */
export class ClinicController extends Controller {}
