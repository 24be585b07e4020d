import { action, makeObservable, observableShallow, runInAction } from 'mobx';

import { Ui } from '../../../../common/ui';
import { Controller } from '../../../../framework/controller';
import { Snackbars } from '../../../../framework/snackbar';
import { TextEditingController } from '../../../../framework/text_editing_controller';
import type { Doctor } from '../../../models/doctor';
import type { Speciality } from '../../../models/speciality';
import { DoctorRepository } from '../../../repositories/doctor_repository';
import { SpecialityRepository } from '../../../repositories/speciality_repository';

function showError(error: unknown): void {
  Snackbars.show(Ui.ErrorSnackBar(String(error)));
}

/**
 * The doctor search: a text in the doctors' names and the parent specialities ticked in the filter
 * sheet. The search screen and the sheet share this controller, so what was typed and ticked stays
 * while it lives; nothing clears it.
 */
export class SearchController extends Controller {
  /** The parent specialities: the rows of the filter sheet. */
  specialities: Speciality[] = [];
  /** The ids of the ticked specialities, in the order they were ticked. */
  selectedSpecialities: string[] = [];
  readonly textEditingController: TextEditingController;
  doctors: Doctor[] = [];

  constructor(
    private readonly _doctorRepository = new DoctorRepository(),
    private readonly _specialityRepository = new SpecialityRepository(),
  ) {
    super();
    this.textEditingController = new TextEditingController();
    makeObservable(this, {
      specialities: observableShallow,
      selectedSpecialities: observableShallow,
      doctors: observableShallow,
      toggleSpeciality: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.refreshSearch();
    await super.onInit();
  }

  /** The first search runs even when the specialities could not be loaded, then over no speciality. */
  async refreshSearch(): Promise<void> {
    await this.getSpecialities();
    await this.searchDoctors();
  }

  async getSpecialities(): Promise<void> {
    try {
      const specialities = await this._specialityRepository.getAllParents();
      runInAction(() => {
        this.specialities = specialities;
      });
    } catch (error) {
      showError(error);
    }
  }

  /**
   * Searches within the ticked specialities, or within all loaded ones when none is ticked. The
   * client strips the characters of the server's search syntax from the keywords. A failure keeps
   * the previous results.
   */
  async searchDoctors({ keywords }: { keywords?: string } = {}): Promise<void> {
    const specialityIds =
      this.selectedSpecialities.length > 0
        ? [...this.selectedSpecialities]
        : this.specialities.map((speciality) => speciality.id ?? '');
    try {
      const doctors = await this._doctorRepository.search(keywords ?? '', specialityIds);
      runInAction(() => {
        this.doctors = doctors;
      });
    } catch (error) {
      showError(error);
    }
  }

  toggleSpeciality(ticked: boolean, speciality: Speciality): void {
    const id = speciality.id ?? '';
    if (ticked) this.selectedSpecialities = [...this.selectedSpecialities, id];
    else this.selectedSpecialities = this.selectedSpecialities.filter((selected) => selected !== id);
  }
}
