import { compact, read, type JsonMap } from './json_reader';

// The company's declaration checklist ("selfDeclaration/declarationList").
export class DeclarationDetails {
  selfDeclarationId?: number;
  /** Shown beside the check box; "Na" when the server sends none. */
  declarationPoint = 'Na';
  listOrder?: number;
  logicMandatoryOption?: string;
  inputType?: string;
  status?: string;

  static fromJson(json: JsonMap): DeclarationDetails {
    const m = new DeclarationDetails();
    m.selfDeclarationId = read.int(json, 'selfDeclarationId');
    m.declarationPoint = read.str(json, 'declarationPoint') ?? 'Na';
    m.listOrder = read.int(json, 'listOrder');
    m.logicMandatoryOption = read.str(json, 'logicMandatoryOption');
    m.inputType = read.str(json, 'inputType');
    m.status = read.str(json, 'status');
    return m;
  }

  toJson(): JsonMap {
    return compact(
      {
        selfDeclarationId: this.selfDeclarationId,
        declarationPoint: this.declarationPoint,
        listOrder: this.listOrder,
        logicMandatoryOption: this.logicMandatoryOption,
        inputType: this.inputType,
        status: this.status,
      },
      true,
    );
  }
}

export class SelfDeclarationModel {
  /** Absent when the reply has no list, which the screen treats apart from an empty one. */
  declarationDetails?: DeclarationDetails[];

  static fromJson(json: JsonMap): SelfDeclarationModel {
    const m = new SelfDeclarationModel();
    m.declarationDetails = read.list(json, 'declarationDetails', DeclarationDetails.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return compact({ declarationDetails: this.declarationDetails?.map((e) => e.toJson()) }, true);
  }
}
