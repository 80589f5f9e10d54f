// The writer lives in contract/, where the server reads and writes sync JSON with it too.
export {
  JsonDouble,
  type JsonWritable,
  jsonDouble,
  writeJson,
} from '../../../contract/json_writer.ts';
