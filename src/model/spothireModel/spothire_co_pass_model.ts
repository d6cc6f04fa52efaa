// One co-passenger while the booking form is being filled; never read from JSON.
export class SpotHireCoPassModel {
  constructor(
    public phoneNumber: string,
    public email: string,
    public employeeId: string,
    public name: string,
    /** The stored co-passenger's id when a request is edited; 0 for one added in the form. */
    public id: number,
    public expanded: boolean = false,
  ) {}
}
