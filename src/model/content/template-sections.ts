/**
 * The sections of the configuration template (assets/xml-files/emptyConfig.xml) as the model
 * needs them to add a section or element a document lacks: a test keeps this copy equal to the
 * asset. The template's 320 GOOSE inputs are left out (no setter adds inputs from here), and so
 * are its default passwords, which live in the asset alone.
 */
export const TEMPLATE_XML = `<cfg version="21">
  <target>KTX590</target>
  <portable>0</portable>
  <processor_type id="9" label="9"/>
  <nominal_frequency>60</nominal_frequency>
  <rcs>
    <author>$Author: admin $</author>
    <date>$Date: 2020/11/13 12:13:26 $</date>
    <revision>$Revision: 1.26 $</revision>
  </rcs>
  <access_control updated="0">
    <requires_authentication>0</requires_authentication>
    <firmware_password></firmware_password>
    <download_password></download_password>
    <gooseconf_password></gooseconf_password>
    <sessions>
      <session name="config">
        <max>1</max>
        <timeout>60</timeout>
      </session>
      <session name="user">
        <max>8</max>
        <timeout>900</timeout>
      </session>
    </sessions>
  </access_control>
  <identification>
    <owner>Halden</owner>
    <identifier>KTX590</identifier>
    <location>NQX</location>
  </identification>
  <synch>
    <source source="irig" type="auto">
      <hour>-3</hour>
      <minute>0</minute>
    </source>
    <timezone type="auto">
      <hour>-3</hour>
      <minute>0</minute>
    </timezone>
    <dst enabled="0" type="auto">
      <start>
        <week>1</week>
        <day_of_week>0</day_of_week>
        <month>11</month>
        <hour>0</hour>
      </start>
      <end>
        <week>3</week>
        <day_of_week>0</day_of_week>
        <month>2</month>
        <hour>0</hour>
      </end>
    </dst>
    <time_server_ip>192.168.0.250</time_server_ip>
  </synch>
  <gateway updated="0">
    <ip>192.168.0.1</ip>
    <dev>eth1</dev>
  </gateway>
  <ports>
    <port dev="eth1" label="Ethernet 1" type="ethernet" updated="0">
      <ip>192.168.0.199</ip>
      <mask>255.255.255.0</mask>
      <broadcast>192.168.0.255</broadcast>
    </port>
    <port dev="eth2" label="Ethernet 2" type="ethernet" updated="0">
      <ip>192.168.1.199</ip>
      <mask>255.255.255.0</mask>
      <broadcast>192.168.1.255</broadcast>
    </port>
    <port dev="modem" label="Serial" type="serial" updated="0">
      <bits>8N1</bits>
      <speed>57600</speed>
      <share>0</share>
      <modem used="0">
        <phone/>
        <init/>
      </modem>
    </port>
  </ports>
  <users>
    <user config_privilege="1">
      <label>admin</label>
      <password></password>
    </user>
  </users>
  <circuits rotation="ABC" updated="0"/>
  <channels/>
  <links updated="0">
    <link id="A" module="empty" size="1" length="1" att_modbus="0">
      <analogs/>
      <digitals/>
    </link>
    <link id="B" module="empty" size="1" length="1" att_modbus="0">
      <analogs/>
      <digitals/>
    </link>
    <link id="C" module="empty" size="1" length="1" att_modbus="0">
      <analogs/>
      <digitals/>
    </link>
    <link id="D" module="empty" size="1" length="1" att_modbus="0">
      <analogs/>
      <digitals/>
    </link>
    <link id="E" module="empty" size="1" length="1" att_modbus="0">
      <analogs/>
      <digitals/>
    </link>
    <link id="F" module="empty" size="1" length="1" att_modbus="0">
      <analogs/>
      <digitals/>
    </link>
    <link id="G" module="empty" size="1" length="1" att_modbus="0">
      <analogs/>
      <digitals/>
    </link>
    <link id="H" module="empty" size="1" length="1" att_modbus="0">
      <analogs/>
      <digitals/>
    </link>
    <link id="I" module="empty" size="1" length="1" att_modbus="0">
      <analogs/>
      <digitals/>
    </link>
    <link id="J" module="empty" size="1" length="1" att_modbus="0">
      <analogs/>
      <digitals/>
    </link>
    <link id="K" module="empty" size="1" length="1" att_modbus="0">
      <analogs/>
      <digitals/>
    </link>
    <link id="L" module="empty" size="1" length="1" att_modbus="0">
      <analogs/>
      <digitals/>
    </link>
  </links>
  <inputs/>
  <thresholds hold_time="0" hysteresis="0" oscillation_time="0" next_id="1" updated="0"/>
  <fault updated="0">
    <pre>0.1</pre>
    <post>0.1</post>
    <max>60</max>
    <timeout>1</timeout>
    <time_to_disable>600</time_to_disable>
    <num_of_triggers>6</num_of_triggers>
    <period>30</period>
    <downsampling factor="1"/>
    <continuous enabled="0"/>
    <derived_quantities/>
    <trigger broadcast_ethernet_cross_trigger="0" by_ethernet_cross_trigger="0" enabled="1"/>
  </fault>
  <disturbance>
    <pre>60</pre>
    <post>60</post>
    <max>1200</max>
    <timeout>60</timeout>
    <time_to_disable>600</time_to_disable>
    <num_of_triggers>6</num_of_triggers>
    <period>30</period>
    <trigger broadcast_ethernet_cross_trigger="0" by_ethernet_cross_trigger="0" enabled="1"/>
    <continuous enabled="0"/>
    <derived_quantities/>
    <selected_measures>
      <rms enabled="1"/>
      <phasor enabled="1"/>
      <frequency enabled="1"/>
      <imbalance enabled="1"/>
      <thd enabled="1"/>
      <sequence enabled="1"/>
      <power enabled="1"/>
      <digital enabled="1"/>
      <dc enabled="1"/>
    </selected_measures>
  </disturbance>
  <groups updated="0"/>
  <warnings>
    <warning code="1" label="Equipment not ready" reset="050" set="051"/>
    <warning code="2" label="Primary power failure" reset="020" set="021"/>
    <warning code="3" label="Temperature high" reset="030" set="031"/>
    <warning code="4" label="Cooler failure" reset="040" set="041"/>
    <warning code="5" label="Equipment unsync" reset="102" set="103"/>
    <warning code="6" label="Fault recorder lack of memory" reset="527" set="517"/>
    <warning code="7" label="Disturbance recorder lack of memory" reset="528" set="518"/>
    <warning code="8" label="Steady-state recorder lack of memory" reset="525" set="515"/>
    <warning code="9" label="SOE recorder lack of memory" reset="526" set="516"/>
    <warning code="10" label="Traveling wave recorder lack of memory" reset="524" set="514"/>
    <warning code="11" label="Link communication failure" reset="284" set="280"/>
    <warning code="12" label="Class C chain OK" reset="061" set="060"/>
    <warning code="0" label="Internal failure" reset="050" set="000"/>
  </warnings>
  <relays timer="1">
    <relay id="R2" num="1" type="log"/>
    <relay id="R3" num="2" type="log"/>
    <relay id="R4" num="3" type="log"/>
  </relays>
  <coolers>
    <cooler label="Lateral" num="2"/>
    <cooler label="Rear" num="3"/>
  </coolers>
  <memory_manager>
    <mem_limit>90</mem_limit>
    <auto_erase>1</auto_erase>
  </memory_manager>
  <gsu present="0">
    <temperature>50</temperature>
    <battery present="1">
      <discharge>11.2</discharge>
      <weak>11.5</weak>
    </battery>
    <watchdog>120</watchdog>
    <scheduled_shutdown>0</scheduled_shutdown>
  </gsu>
  <pmu enabled="0" meter="1">
    <id>1</id>
    <rate>10</rate>
    <streams>
      <stream id="1" mode="0">
        <ip>192.168.0.201</ip>
        <port>4713</port>
        <interface>eth1</interface>
        <addressing mode="0"/>
        <HDR selected="0"/>
        <CFG2 selected="0"/>
        <CFG3 selected="0"/>
      </stream>
      <stream id="2" mode="0">
        <ip>192.168.0.202</ip>
        <port>4713</port>
        <interface>eth1</interface>
        <addressing mode="0"/>
        <HDR selected="0"/>
        <CFG2 selected="0"/>
        <CFG3 selected="0"/>
      </stream>
      <stream id="3" mode="0">
        <ip>192.168.0.203</ip>
        <port>4713</port>
        <interface>eth1</interface>
        <addressing mode="0"/>
        <HDR selected="0"/>
        <CFG2 selected="0"/>
        <CFG3 selected="0"/>
      </stream>
      <stream id="4" mode="0">
        <ip>192.168.0.204</ip>
        <port>4713</port>
        <interface>eth1</interface>
        <addressing mode="0"/>
        <HDR selected="0"/>
        <CFG2 selected="0"/>
        <CFG3 selected="0"/>
      </stream>
    </streams>
  </pmu>
  <wmu enabled="0">
    <id>2</id>
    <reference type="empty">empty</reference>
    <phasors/>
    <analogs/>
    <digitals/>
    <thresholds>
      <threshold type="voltage">
        <fault>20.00</fault>
        <unbalance>30.00</unbalance>
        <healthy>30.00</healthy>
      </threshold>
      <threshold type="current">
        <fault>20.00</fault>
        <unbalance>30.00</unbalance>
        <healthy>5.00</healthy>
      </threshold>
    </thresholds>
  </wmu>
  <auto_upload retry="0" timeout="60">
    <destination enabled="0" id="dest1">
      <ip>192.168.0.1</ip>
      <fault_reg enabled="0"/>
      <disturbance_reg enabled="0"/>
      <tw_reg enabled="0"/>
      <fault_location enabled="0"/>
      <steady_state_reg enabled="0">
        <hour>0</hour>
        <minute>0</minute>
      </steady_state_reg>
      <soe_reg enabled="0">
        <hour>0</hour>
        <minute>0</minute>
      </soe_reg>
    </destination>
    <destination enabled="0" id="dest2">
      <ip>192.168.0.1</ip>
      <fault_reg enabled="0"/>
      <disturbance_reg enabled="0"/>
      <tw_reg enabled="0"/>
      <fault_location enabled="0"/>
      <steady_state_reg enabled="0">
        <hour>0</hour>
        <minute>0</minute>
      </steady_state_reg>
      <soe_reg enabled="0">
        <hour>0</hour>
        <minute>0</minute>
      </soe_reg>
    </destination>
  </auto_upload>
  <email_fax>
    <smtp_address/>
    <smtp_port/>
    <ssl enabled="0"/>
    <auth enabled="0"/>
    <user/>
    <password/>
    <email_address1/>
    <email_address2/>
    <email_address3/>
    <email_address4/>
    <fax_number1/>
    <fax_number2/>
  </email_fax>
  <instrument>
    <auto_zero enabled="1"/>
    <average enabled="1" period="600"/>
    <harmonics enabled="1">
      <num_of_circuits>2</num_of_circuits>
      <ids/>
    </harmonics>
    <flicker>
      <num_of_circuits>6</num_of_circuits>
      <ids/>
    </flicker>
    <soe enabled="1"/>
    <converter port="eth0"/>
  </instrument>
  <modbus enabled="0">
    <registers/>
  </modbus>
  <sampled_values>
    <subscribes>
      <subscribe enabled="0" id="" inputs="0" item="A">
        <mac_address>01-0C-CD-04-00-00</mac_address>
        <port>eth3</port>
        <app_id>16384</app_id>
        <vlan_id>0</vlan_id>
        <vlan_priority>4</vlan_priority>
        <sample_rate>80</sample_rate>
        <num_of_asdu>1</num_of_asdu>
        <raw_data>0</raw_data>
        <tolerance>10</tolerance>
        <scaling_factors>
          <scale_factor id="0">0.001</scale_factor>
          <scale_factor id="1">0.001</scale_factor>
          <scale_factor id="2">0.001</scale_factor>
          <scale_factor id="3">0.001</scale_factor>
          <scale_factor id="4">0.01</scale_factor>
          <scale_factor id="5">0.01</scale_factor>
          <scale_factor id="6">0.01</scale_factor>
          <scale_factor id="7">0.01</scale_factor>
        </scaling_factors>
      </subscribe>
      <subscribe enabled="0" id="" inputs="0" item="B">
        <mac_address>01-0C-CD-04-00-00</mac_address>
        <port>eth3</port>
        <app_id>16384</app_id>
        <vlan_id>0</vlan_id>
        <vlan_priority>4</vlan_priority>
        <sample_rate>80</sample_rate>
        <num_of_asdu>1</num_of_asdu>
        <raw_data>0</raw_data>
        <tolerance>10</tolerance>
        <scaling_factors>
          <scale_factor id="0">0.001</scale_factor>
          <scale_factor id="1">0.001</scale_factor>
          <scale_factor id="2">0.001</scale_factor>
          <scale_factor id="3">0.001</scale_factor>
          <scale_factor id="4">0.01</scale_factor>
          <scale_factor id="5">0.01</scale_factor>
          <scale_factor id="6">0.01</scale_factor>
          <scale_factor id="7">0.01</scale_factor>
        </scaling_factors>
      </subscribe>
      <subscribe enabled="0" id="" inputs="0" item="C">
        <mac_address>01-0C-CD-04-00-00</mac_address>
        <port>eth3</port>
        <app_id>16384</app_id>
        <vlan_id>0</vlan_id>
        <vlan_priority>4</vlan_priority>
        <sample_rate>80</sample_rate>
        <num_of_asdu>1</num_of_asdu>
        <raw_data>0</raw_data>
        <tolerance>10</tolerance>
        <scaling_factors>
          <scale_factor id="0">0.001</scale_factor>
          <scale_factor id="1">0.001</scale_factor>
          <scale_factor id="2">0.001</scale_factor>
          <scale_factor id="3">0.001</scale_factor>
          <scale_factor id="4">0.01</scale_factor>
          <scale_factor id="5">0.01</scale_factor>
          <scale_factor id="6">0.01</scale_factor>
          <scale_factor id="7">0.01</scale_factor>
        </scaling_factors>
      </subscribe>
      <subscribe enabled="0" id="" inputs="0" item="D">
        <mac_address>01-0C-CD-04-00-00</mac_address>
        <port>eth3</port>
        <app_id>16384</app_id>
        <vlan_id>0</vlan_id>
        <vlan_priority>4</vlan_priority>
        <sample_rate>80</sample_rate>
        <num_of_asdu>1</num_of_asdu>
        <raw_data>0</raw_data>
        <tolerance>10</tolerance>
        <scaling_factors>
          <scale_factor id="0">0.001</scale_factor>
          <scale_factor id="1">0.001</scale_factor>
          <scale_factor id="2">0.001</scale_factor>
          <scale_factor id="3">0.001</scale_factor>
          <scale_factor id="4">0.01</scale_factor>
          <scale_factor id="5">0.01</scale_factor>
          <scale_factor id="6">0.01</scale_factor>
          <scale_factor id="7">0.01</scale_factor>
        </scaling_factors>
      </subscribe>
      <subscribe enabled="0" id="" inputs="0" item="E">
        <mac_address>01-0C-CD-04-00-00</mac_address>
        <port>eth3</port>
        <app_id>16384</app_id>
        <vlan_id>0</vlan_id>
        <vlan_priority>4</vlan_priority>
        <sample_rate>80</sample_rate>
        <num_of_asdu>1</num_of_asdu>
        <raw_data>0</raw_data>
        <tolerance>10</tolerance>
        <scaling_factors>
          <scale_factor id="0">0.001</scale_factor>
          <scale_factor id="1">0.001</scale_factor>
          <scale_factor id="2">0.001</scale_factor>
          <scale_factor id="3">0.001</scale_factor>
          <scale_factor id="4">0.01</scale_factor>
          <scale_factor id="5">0.01</scale_factor>
          <scale_factor id="6">0.01</scale_factor>
          <scale_factor id="7">0.01</scale_factor>
        </scaling_factors>
      </subscribe>
      <subscribe enabled="0" id="" inputs="0" item="F">
        <mac_address>01-0C-CD-04-00-00</mac_address>
        <port>eth3</port>
        <app_id>16384</app_id>
        <vlan_id>0</vlan_id>
        <vlan_priority>4</vlan_priority>
        <sample_rate>80</sample_rate>
        <num_of_asdu>1</num_of_asdu>
        <raw_data>0</raw_data>
        <tolerance>10</tolerance>
        <scaling_factors>
          <scale_factor id="0">0.001</scale_factor>
          <scale_factor id="1">0.001</scale_factor>
          <scale_factor id="2">0.001</scale_factor>
          <scale_factor id="3">0.001</scale_factor>
          <scale_factor id="4">0.01</scale_factor>
          <scale_factor id="5">0.01</scale_factor>
          <scale_factor id="6">0.01</scale_factor>
          <scale_factor id="7">0.01</scale_factor>
        </scaling_factors>
      </subscribe>
      <subscribe enabled="0" id="" inputs="0" item="G">
        <mac_address>01-0C-CD-04-00-00</mac_address>
        <port>eth3</port>
        <app_id>16384</app_id>
        <vlan_id>0</vlan_id>
        <vlan_priority>4</vlan_priority>
        <sample_rate>80</sample_rate>
        <num_of_asdu>1</num_of_asdu>
        <raw_data>0</raw_data>
        <tolerance>10</tolerance>
        <scaling_factors>
          <scale_factor id="0">0.001</scale_factor>
          <scale_factor id="1">0.001</scale_factor>
          <scale_factor id="2">0.001</scale_factor>
          <scale_factor id="3">0.001</scale_factor>
          <scale_factor id="4">0.01</scale_factor>
          <scale_factor id="5">0.01</scale_factor>
          <scale_factor id="6">0.01</scale_factor>
          <scale_factor id="7">0.01</scale_factor>
        </scaling_factors>
      </subscribe>
      <subscribe enabled="0" id="" inputs="0" item="H">
        <mac_address>01-0C-CD-04-00-00</mac_address>
        <port>eth3</port>
        <app_id>16384</app_id>
        <vlan_id>0</vlan_id>
        <vlan_priority>4</vlan_priority>
        <sample_rate>80</sample_rate>
        <num_of_asdu>1</num_of_asdu>
        <raw_data>0</raw_data>
        <tolerance>10</tolerance>
        <scaling_factors>
          <scale_factor id="0">0.001</scale_factor>
          <scale_factor id="1">0.001</scale_factor>
          <scale_factor id="2">0.001</scale_factor>
          <scale_factor id="3">0.001</scale_factor>
          <scale_factor id="4">0.01</scale_factor>
          <scale_factor id="5">0.01</scale_factor>
          <scale_factor id="6">0.01</scale_factor>
          <scale_factor id="7">0.01</scale_factor>
        </scaling_factors>
      </subscribe>
    </subscribes>
  </sampled_values>
</cfg>`;
