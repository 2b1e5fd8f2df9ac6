import { PapikostickAnswerModel } from './papikostick-answer-model';
import { PapikostickAreaModel } from './papikostick-area-model';
import { PapikostickFormulaModel } from './papikostick-formula-model';

const plain =
  '{"formula":[{"number":1,"a":"G","b":"E"},{"number":2,"a":"A","b":"N"}],' +
  '"areas":[{"area":"G","description":"Peran Pekerja Keras"},{"area":"E","description":"Pengendalian Emosi"}]}';

describe('PapikostickFormulaModel.convertFromStringJson', () => {
  it('reads every element in order', () => {
    const formula = PapikostickFormulaModel.convertFromStringJson(plain);
    expect(formula.formula).toEqual([
      new PapikostickAnswerModel(1, 'G', 'E'),
      new PapikostickAnswerModel(2, 'A', 'N'),
    ]);
    expect(formula.areas).toEqual([
      new PapikostickAreaModel('G', 'Peran Pekerja Keras'),
      new PapikostickAreaModel('E', 'Pengendalian Emosi'),
    ]);
    expect(formula.formulaMap.get(2)).toEqual(new PapikostickAnswerModel(2, 'A', 'N'));
  });

  it('reads a formula stored with escaped quotes as the plain one', () => {
    const escaped = plain.replaceAll('"', '\\"');
    expect(PapikostickFormulaModel.convertFromStringJson(escaped)).toEqual(
      PapikostickFormulaModel.convertFromStringJson(plain),
    );
  });

  it('keys the formula by number, the later of two elements with one number winning', () => {
    const formula = PapikostickFormulaModel.convertFromStringJson(
      '{"formula":[{"number":1,"a":"G","b":"E"},{"number":1,"a":"L","b":"P"}],"areas":[]}',
    );
    expect(formula.formula).toHaveLength(2);
    expect([...formula.formulaMap]).toEqual([[1, new PapikostickAnswerModel(1, 'L', 'P')]]);
  });

  it('drops the backslash of a JSON escape instead of reading the escape', () => {
    const formula = PapikostickFormulaModel.convertFromStringJson(
      '{"formula":[],"areas":[{"area":"G","description":"Kerja\\nKeras"}]}',
    );
    expect(formula.areas).toEqual([new PapikostickAreaModel('G', 'KerjanKeras')]);
  });

  it('ignores keys it does not know', () => {
    const formula = PapikostickFormulaModel.convertFromStringJson(
      '{"formula":[{"number":3,"a":"X","b":"B","note":1}],"areas":[],"version":2}',
    );
    expect(formula.formula).toEqual([new PapikostickAnswerModel(3, 'X', 'B')]);
  });

  it.each([
    ['an empty text', ''],
    ['a text that is not JSON', 'rumus'],
    ['a list instead of an object', '[]'],
    ['null', 'null'],
    ['no "formula"', '{"areas":[]}'],
    ['no "areas"', '{"formula":[]}'],
    ['"formula" not a list', '{"formula":{},"areas":[]}'],
    ['an element that is not an object', '{"formula":[1],"areas":[]}'],
    ['a fractional number', '{"formula":[{"number":1.5,"a":"G","b":"E"}],"areas":[]}'],
    ['a number written as text', '{"formula":[{"number":"1","a":"G","b":"E"}],"areas":[]}'],
    ['a missing number', '{"formula":[{"a":"G","b":"E"}],"areas":[]}'],
    ['a dimension that is not text', '{"formula":[{"number":1,"a":7,"b":"E"}],"areas":[]}'],
    ['a missing dimension', '{"formula":[{"number":1,"a":"G"}],"areas":[]}'],
    ['an area key that is not text', '{"formula":[],"areas":[{"area":null,"description":"x"}]}'],
    ['a missing area caption', '{"formula":[],"areas":[{"area":"G"}]}'],
  ])('throws on %s', (_case, text) => {
    expect(() => PapikostickFormulaModel.convertFromStringJson(text)).toThrow();
  });
});
